import type { AdsSdkPort } from '../../platform/adsSdk';
import type { AppNavigator } from './navigator';

/**
 * A full-screen ad is the top layer over the whole app while it is on screen: a back request closes
 * it as its close button does, and the navigation it held then goes ahead.
 */
export function coverWithFullScreenAds(navigator: AppNavigator, sdk: Pick<AdsSdkPort, 'onFullScreenAd'>) {
  return sdk.onFullScreenAd((view) => {
    const layer = navigator.openLayer({ kind: 'interstitial', modal: true, onDismiss: () => view.close() });
    return () => layer.close();
  });
}
