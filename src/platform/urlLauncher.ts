export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves false when the host refused. */
  launch(url: string): Promise<boolean>;
}

const webSchemes = /^https?:\/\//i;
const systemSchemes = /^(mailto|tel|sms):/i;

export function createWebUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    async canLaunch(url) {
      if (webSchemes.test(url)) {
        try {
          new URL(url);
          return true;
        } catch {
          return false;
        }
      }
      return systemSchemes.test(url);
    },
    async launch(url) {
      if (webSchemes.test(url)) {
        // noopener: the opened page gets no handle back into the app.
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (systemSchemes.test(url)) {
        const anchor = win.document.createElement('a');
        anchor.href = url;
        anchor.rel = 'noopener';
        anchor.click();
        return true;
      }
      return false;
    },
  };
}
