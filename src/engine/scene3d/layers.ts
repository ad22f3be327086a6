/** Layer bits of nodes; cameras draw the nodes whose bits meet their `visibility`. */
export const Layers = {
  /** every node starts on it */
  Default: 1,
  /** models shown in a UI window by a `ModelPreview`; the main camera never sees them */
  Preview: 1 << 30,
} as const;

/** What a camera sees unless told otherwise: everything but previews. */
export const DEFAULT_VISIBILITY = ~Layers.Preview >>> 0;
