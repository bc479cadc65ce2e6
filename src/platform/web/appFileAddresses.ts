/** App files are reported under this root, as a native view reports its asset files. */
const appFileRoot = 'file:///';

// Scheme, then an authority: user information (kept as written), the host, and the rest.
const withAuthority = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#@]*@)?([^/?#]*)/i;

/**
 * The form a URL parser writes back: the host in lower case. The browser keeps the spelling of a host
 * under a scheme it does not know (the app's own links), a native view reports it lowered.
 */
function withLowerCaseHost(url: string): string {
  const match = withAuthority.exec(url);
  if (!match) return url;
  const [whole, scheme, user = '', host = ''] = match;
  return scheme + user + host.toLowerCase() + url.slice(whole.length);
}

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

/** Translates between the served addresses of app files and the form the view reports. */
export class AppFileAddresses {
  constructor(private readonly servedRoot: string) {}

  toReported(served: string): string {
    return served.startsWith(this.servedRoot)
      ? appFileRoot + served.slice(this.servedRoot.length)
      : withLowerCaseHost(served);
  }

  toServed(reported: string): string {
    return reported.startsWith(appFileRoot) ? this.servedRoot + reported.slice(appFileRoot.length) : reported;
  }

  isAppFile(served: string): boolean {
    return served.startsWith(this.servedRoot);
  }
}
