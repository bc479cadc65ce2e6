import { useEffect, useState } from 'preact/hooks';
import { adRuntime, onSdkReady } from './adRuntime';

/** True once the ads SDK is ready; re-renders the caller when it becomes ready. */
export function useSdkReady(): boolean {
  const [ready, setReady] = useState(adRuntime.sdkReady);
  useEffect(() => {
    if (ready) return;
    if (adRuntime.sdkReady) {
      setReady(true);
      return;
    }
    return onSdkReady(() => setReady(true));
  }, [ready]);
  return ready;
}
