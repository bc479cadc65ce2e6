import { useEffect, useState } from 'preact/hooks';
import type { AdsSdkRuntime } from './adRuntime';

/** True once the ads SDK is ready; re-renders the caller when it becomes ready. */
export function useSdkReady(sdk: AdsSdkRuntime): boolean {
  const [ready, setReady] = useState(sdk.sdkReady);
  useEffect(() => {
    if (ready) return;
    if (sdk.sdkReady) {
      setReady(true);
      return;
    }
    return sdk.onReady(() => setReady(true));
  }, [ready, sdk]);
  return ready;
}
