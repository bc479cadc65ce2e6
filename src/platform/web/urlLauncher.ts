import type { UrlLauncherPort } from '../urlLauncher';

const webSchemes = new Set(['http:', 'https:']);
// Addresses the system hands to the matching app; app-store addresses go over unchanged and the
// platform decides what opens them.
const systemSchemes = new Set(['mailto:', 'tel:', 'sms:', 'market:']);

type Launch = 'browser' | 'system' | 'none';

/**
 * Where an address goes, from one parse of it. The app's own origin is never opened outside: a page
 * of it in a tab of its own would run at the app's origin, beside the app and outside its view.
 */
function launchOf(url: string, appOrigin: string): Launch {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'none';
  }
  if (webSchemes.has(parsed.protocol)) return parsed.origin === appOrigin ? 'none' : 'browser';
  return systemSchemes.has(parsed.protocol) ? 'system' : 'none';
}

export function createWebUrlLauncher(win: Window = window): UrlLauncherPort {
  const appOrigin = win.location.origin;
  return {
    async canLaunch(url) {
      return launchOf(url, appOrigin) !== 'none';
    },
    async launch(url) {
      const launch = launchOf(url, appOrigin);
      if (launch === 'none') return false;
      if (launch === 'browser') {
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
