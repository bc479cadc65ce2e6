import { isDocumentFile } from './documentFiles';

/** App files are reported under this root, as a native view reports its asset files. */
const appFileRoot = 'file:///';

export function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * The parser writes the host of a scheme it does not know (the app's own links) as it was spelt; a
 * native view reports it lowered, and so does this.
 */
function written(url: URL): string {
  if (url.host === '' || url.host === url.host.toLowerCase()) return url.href;
  const credentials = url.username + (url.password ? `:${url.password}` : '');
  const at = url.protocol.length + '//'.length + (credentials ? credentials.length + '@'.length : 0);
  return url.href.slice(0, at) + url.host.toLowerCase() + url.href.slice(at + url.host.length);
}

/**
 * What an address from a document comes to, decided once on the parsed address: one of the app's
 * files in the form the view reports it, another address as the parser wrote it back, or refused (an
 * address of the app's own origin that is no app file: it is neither shown nor handed outside).
 */
export type DocumentAddress =
  { readonly kind: 'reported'; readonly url: string } | { readonly kind: 'refused'; readonly url: URL };

/** Translates between the served addresses of app files and the form the view reports. */
export class AppFileAddresses {
  private readonly root: URL;

  constructor(servedRoot: string) {
    this.root = new URL(servedRoot);
  }

  /** The one reading of an address a document sent: parsed once, and that parse decides. */
  fromDocument(text: string): DocumentAddress {
    const url = parsed(text);
    // Unparsable text is left to the link rules, which hand out or show nothing of the app's.
    if (!url) return { kind: 'reported', url: text };
    if (url.origin !== this.root.origin) return { kind: 'reported', url: written(url) };
    const path = this.appFilePath(url);
    return path === undefined ? { kind: 'refused', url } : { kind: 'reported', url: appFileRoot + path };
  }

  /** The reported form of an address the view itself produced (a served app file, or a blank page). */
  toReported(served: string): string {
    const address = this.fromDocument(served);
    return address.kind === 'reported' ? address.url : address.url.href;
  }

  toServed(reported: string): string {
    return reported.startsWith(appFileRoot) ? this.root.href + reported.slice(appFileRoot.length) : reported;
  }

  isAppFile(served: string): boolean {
    const url = parsed(served);
    return url !== undefined && url.origin === this.root.origin && this.appFilePath(url) !== undefined;
  }

  /** The path below the served root (with query and fragment) of a document's file, if it is one. */
  private appFilePath(url: URL): string | undefined {
    if (!url.pathname.startsWith(this.root.pathname)) return undefined;
    const path = url.pathname.slice(this.root.pathname.length);
    return isDocumentFile(path) ? path + url.search + url.hash : undefined;
  }
}
