// The parts of jsfxr the engine uses (the package ships no types).
declare module 'jsfxr' {
  interface SfxrRendered {
    /** samples in -1..1 */
    normalized: number[];
  }
  interface SfxrSoundEffect {
    sampleRate: number;
    getRawBuffer(): SfxrRendered;
  }
  const jsfxr: {
    Params: new () => Record<string, number | boolean>;
    SoundEffect: new (params: Record<string, number | boolean>) => SfxrSoundEffect;
  };
  export default jsfxr;
}
