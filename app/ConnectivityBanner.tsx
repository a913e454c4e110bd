import { useEffect, useState } from 'react';

import { Toast } from '@/components/Toast';

import { useConnectivity } from './useConnectivity';

export const BACK_ONLINE_MS = 3_000;

/** The offline notice while the probe says offline, then a short back-online notice; nothing at start. */
export function ConnectivityBanner() {
  const isOnline = useConnectivity();
  const [hasShownOffline, setHasShownOffline] = useState(false);
  const [isBackOnline, setIsBackOnline] = useState(false);

  // Follows the probe during render: offline marks the notice shown; coming back after it shows the other one.
  if (!isOnline && !hasShownOffline) {
    setHasShownOffline(true);
    setIsBackOnline(false);
  } else if (isOnline && hasShownOffline) {
    setHasShownOffline(false);
    setIsBackOnline(true);
  }

  useEffect(() => {
    if (!isBackOnline) return;
    const timer = setTimeout(() => setIsBackOnline(false), BACK_ONLINE_MS);
    return () => clearTimeout(timer);
  }, [isBackOnline]);

  if (!isOnline) {
    return <Toast visible position="top" centered tone="error" message="You're offline. Check your mobile data or Wi-Fi." />;
  }
  return (
    <Toast
      visible={isBackOnline}
      position="top"
      centered
      tone="success"
      message="You're back online"
      onDismiss={() => setIsBackOnline(false)}
    />
  );
}
