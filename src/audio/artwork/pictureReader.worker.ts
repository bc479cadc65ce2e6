/*
 * Fetches an MP3 inside the worker and answers with its first picture or a failure text.
 */
import { expose, transfer } from 'comlink';
import { firstAttachedPicture } from './firstAttachedPicture';

export type PictureAnswer = { readonly picture: Uint8Array | undefined } | { readonly failure: string };

export interface PictureWorkerApi {
  /** Loads the MP3 here too, so not even its bytes pass through the UI thread. */
  readPictureAt(url: string): Promise<PictureAnswer>;
}

const api: PictureWorkerApi = {
  async readPictureAt(url) {
    let bytes: Uint8Array;
    try {
      const response = await fetch(url);
      // `fetch` resolves for a 404 too. Failures go back as values because the reader takes a
      // rejected call for a broken worker.
      if (!response.ok) return { failure: `Asset ${url} could not be loaded: ${response.status}` };
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      return { failure: `Asset ${url} could not be loaded: ${String(error)}` };
    }
    const picture = await firstAttachedPicture(bytes);
    // Moves the buffer instead of copying it, which needs the picture to own its buffer.
    return picture ? transfer({ picture }, [picture.buffer]) : { picture: undefined };
  },
};

expose(api);
