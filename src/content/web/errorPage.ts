import type { WebViewController } from '../../platform/webView';

export const errorPagePath = 'assets/error_page.html';

/**
 * Replaces a failed document with the error page. A failure that arrives while the error page is
 * on its way is the error page's own (or lost behind it), so it is not loaded again without end.
 */
export class ErrorPageLoader {
  private loading = false;

  onLoadError(controller: WebViewController): void {
    if (this.loading) return;
    this.loading = true;
    controller
      .loadAssetFile(errorPagePath)
      .catch(() => undefined)
      .finally(() => {
        this.loading = false;
      });
  }
}
