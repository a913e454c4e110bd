import { useEffect } from 'react';

import { Toast } from '@/components/Toast';
import { useUIStore } from '@/store/uiStore';

/** How long a store toast stays up. */
export const TOAST_MS = 3200;

/** Shows the UI store's current toast at the bottom; one at a time, a new one replaces it. */
export function ToastHost() {
  const toast = useUIStore((state) => state.toast);
  const hideToast = useUIStore((state) => state.hideToast);

  // Every new record gets its own full time; clearing it cancels the timer.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(hideToast, TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast, hideToast]);

  return (
    <Toast
      visible={toast !== null}
      message={toast?.message ?? ''}
      tone={toast?.tone ?? 'neutral'}
      actionLabel={toast?.actionLabel}
      onDismiss={hideToast}
    />
  );
}
