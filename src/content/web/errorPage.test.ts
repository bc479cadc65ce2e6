import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/webView';
import { ErrorPageLoader, errorPagePath } from './errorPage';

function controller() {
  const loads: { path: string; finish: () => void }[] = [];
  const view: WebViewController = {
    canGoBack: async () => false,
    goBack: async () => undefined,
    loadAssetFile: (path) => new Promise<void>((resolve) => loads.push({ path, finish: resolve })),
  };
  return { view, loads };
}

describe('ErrorPageLoader', () => {
  it('loads the error page for a failure, but not again for a failure while it is on its way', async () => {
    const { view, loads } = controller();
    const loader = new ErrorPageLoader();
    loader.onLoadError(view);
    loader.onLoadError(view);
    expect(loads.map((load) => load.path)).toEqual([errorPagePath]);

    loads[0]!.finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    loader.onLoadError(view);
    expect(loads.map((load) => load.path)).toEqual([errorPagePath, errorPagePath]);
  });
});
