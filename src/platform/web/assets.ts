/*
 * Turns asset paths into absolute URLs under the app's base address and loads their bytes with
 * `fetch`.
 */
import type { AssetsPort } from '../assets';

export function createWebAssets(baseUrl: string = import.meta.env.BASE_URL): AssetsPort {
  const base = new URL(baseUrl, document.baseURI);
  // Without stripping, a leading slash would resolve from the host's root: under a base of
  // "/app/", "/a.png" must give "/app/a.png", not "/a.png".
  const url = (path: string) => new URL(path.replace(/^\/+/, ''), base).href;
  return {
    url,
    async load(path) {
      const response = await fetch(url(path));
      // `fetch` rejects on network failure but resolves for a 404, so the status needs its own
      // check.
      if (!response.ok) throw new Error(`Asset ${path} could not be loaded: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
