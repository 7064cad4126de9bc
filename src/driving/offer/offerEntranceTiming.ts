/** The offer view's entrance, the same on the phone and in the browser. */
export const ENTRANCE = {
  ms: 80,
  /** The opacity of its first frame: seen at once, the screen beneath still showing through. */
  fromOpacity: 0.5,
  /** How far below its place it starts, in dp. */
  lift: 16,
} as const;
