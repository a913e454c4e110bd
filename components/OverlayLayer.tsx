import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

// What is laid over the app now (the lock screen, sheets, dialogs), oldest first.
const layers: symbol[] = [];
const watchers = new Set<() => void>();

function changed() {
  for (const watcher of [...watchers]) watcher();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

const topLayer = (): symbol | null => layers[layers.length - 1] ?? null;

// null: the app itself, under every layer.
const LayerContext = createContext<symbol | null>(null);

export type OverlayLayerProps = {
  /** Off while the layer is on its way out, so what it lies over takes over at once. */
  open?: boolean;
  children: ReactNode;
};

/**
 * Lays a layer over everything shown before it while `open`, for a sheet or dialog with no keypad
 * of its own (one with a keypad is an `OverlayLayer`).
 */
export function useOverlay(open: boolean): symbol {
  const [layer] = useState(() => Symbol('layer'));
  useLayoutEffect(() => {
    if (!open) return undefined;
    layers.push(layer);
    changed();
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      changed();
    };
  }, [open, layer]);
  return layer;
}

/** Marks what it holds as laid over everything shown before it, while `open`. */
export function OverlayLayer({ open = true, children }: OverlayLayerProps) {
  const layer = useOverlay(open);
  return <LayerContext.Provider value={layer}>{children}</LayerContext.Provider>;
}

/** Whether nothing is laid over the layer (or the app) this is rendered in. */
export function useIsTopLayer(): boolean {
  const mine = useContext(LayerContext);
  return useSyncExternalStore(watch, () => topLayer() === mine);
}
