// Placeholder: filled by the web-content work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WebViewPort {}

export function createWebWebView(): WebViewPort {
  return {};
}
