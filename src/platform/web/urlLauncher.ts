import type { UrlLauncherPort } from '../urlLauncher';

const webSchemes = new Set(['http:', 'https:']);
// Addresses the system hands to the matching app; app-store addresses go over unchanged and the
// platform decides what opens them.
const systemSchemes = new Set(['mailto:', 'tel:', 'sms:', 'market:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export function createWebUrlLauncher(win: Window = window): UrlLauncherPort {
  const canLaunch = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== undefined && (webSchemes.has(scheme) || systemSchemes.has(scheme));
  };
  return {
    async canLaunch(url) {
      return canLaunch(url);
    },
    async launch(url) {
      const scheme = schemeOf(url);
      if (scheme === undefined || !canLaunch(url)) return false;
      if (webSchemes.has(scheme)) {
        // noopener: the opened page gets no handle back into the app. The browser then returns no
        // window either, so a blocked popup cannot be told from an opened one.
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      const anchor = win.document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener noreferrer';
      anchor.click();
      return true;
    },
  };
}
