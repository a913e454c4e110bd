import { create } from 'zustand';

export type DemoState = {
  zeroData: boolean;
  setZeroData: (zeroData: boolean) => void;
};

export const useDemoStore = create<DemoState>()((set) => ({
  zeroData: false,
  setZeroData: (zeroData) => set({ zeroData }),
}));

const NO_ROWS: never[] = [];

/** The demo rows, or none while the zero-data switch is on. */
export function useSeed<T>(rows: readonly T[]): readonly T[] {
  const zeroData = useDemoStore((state) => state.zeroData);
  return zeroData ? NO_ROWS : rows;
}
