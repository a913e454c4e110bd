/** The window in density-independent points, with the device pixel ratio. */
export type WindowMetrics = {
  width: number;
  height: number;
  pixelRatio: number;
};

export type WindowService = {
  /** The same record until the window changes, so it can serve as a store snapshot. */
  current(): WindowMetrics;
  /** Calls back on every change of the window (rotation, split screen); returns the unsubscribe. */
  onChange(listener: (metrics: WindowMetrics) => void): () => void;
};
