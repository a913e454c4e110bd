/*
 * Asks for the service status at mount, every 60 s and on each return to the foreground, and
 * carries the answer into the service store. The fetch reduces a reply to a checked answer or
 * null, and the hook acts only on an answer.
 */
import { useEffect } from 'react';

import { isSupabaseBackend } from '@/api/settings';
import { supabase } from '@/api/supabase';
import { appState } from '@/platform/appState';
import { useServiceStore } from '@/store/serviceStore';

export const MAINTENANCE_POLL_MS = 60_000;

export type ServiceStatusAnswer = { maintenance: boolean; eta: string | null };

export async function fetchServiceStatus(): Promise<ServiceStatusAnswer | null> {
  if (!isSupabaseBackend) return { maintenance: false, eta: null };
  try {
    const { data, error } = await supabase.rpc('service_status');
    // Both null and arrays have the type "object", so each needs its own test before the fields
    // are read.
    if (error || typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const answer = data as { maintenance?: unknown; eta?: unknown };
    return {
      maintenance: answer.maintenance === true,
      eta: typeof answer.eta === 'string' && answer.eta !== '' ? answer.eta : null,
    };
  } catch {
    return null;
  }
}

/** Polls the service status and switches the takeover on and off; an unreadable answer changes nothing. */
export function useMaintenanceWatch(): void {
  useEffect(() => {
    let isMounted = true;
    const check = async () => {
      const status = await fetchServiceStatus();
      // The reply may come after unmount, when the store must be left alone.
      if (!isMounted || !status) return;
      const store = useServiceStore.getState();
      // Repeated maintenance answers pass the latest eta on. A healthy answer clears only a
      // maintenance status, so another status in the store stays.
      if (status.maintenance) store.goMaintenance(status.eta);
      else if (store.status === 'maintenance') store.clear();
    };
    void check();
    const interval = setInterval(() => void check(), MAINTENANCE_POLL_MS);
    const unsubscribe = appState.onChange((state) => {
      if (state === 'active') void check();
    });
    return () => {
      isMounted = false;
      clearInterval(interval);
      unsubscribe();
    };
  }, []);
}
