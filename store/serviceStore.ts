/*
 * Holds whether the service is online, offline or under maintenance, with an optional eta text.
 */
import { create } from 'zustand';

export type ServiceStatus = 'online' | 'offline' | 'maintenance';

export type ServiceState = {
  status: ServiceStatus;
  eta: string | null;
  goOffline: () => void;
  goMaintenance: (eta?: string | null) => void;
  clear: () => void;
};

export const useServiceStore = create<ServiceState>()((set) => ({
  status: 'online',
  eta: null,
  // Leaves eta alone: after goMaintenance('14:00 WAT') it still reads '14:00 WAT'.
  goOffline: () => set({ status: 'offline' }),
  // Calling without an eta resets an earlier one to null.
  goMaintenance: (eta) => set({ status: 'maintenance', eta: eta ?? null }),
  clear: () => set({ status: 'online', eta: null }),
}));
