/** An event that carries a payload along the scene graph; climbs to the ancestors while `bubbles` is set. */
export class EventCustom<T = any> {
  /** The node the event was dispatched on. */
  target: unknown = null;
  /** The node whose listeners are running now. */
  currentTarget: unknown = null;
  private stopped = false;

  constructor(
    readonly type: string,
    public bubbles = false,
    public option: T | null = null,
  ) {}

  /** Stops the climb after the current node's listeners. */
  stopPropagation(): void {
    this.stopped = true;
  }

  /** Same as `stopPropagation`: the listeners of the current node still all run. */
  stopPropagationImmediate(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
