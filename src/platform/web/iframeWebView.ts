import type { AssetsPort } from '../assets';
import type {
  NavigationTrigger,
  NavigationRequest,
  WebViewCallbacks,
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
  WebViewSettings,
} from '../webView';
import { AppFileAddresses } from './appFileAddresses';
import { FrameDocumentHooks } from './frameDocumentHooks';
import { committedFailure, type LoadFailure, loadErrorCodes, probeAppFile } from './loadFailures';
import { type HistoryMode, WebViewHistory } from './webViewHistory';

interface PendingLoad {
  readonly reported: string;
  readonly served: string;
  readonly mode: HistoryMode;
  readonly settle: () => void;
  /** The document shown when the load began, so it is not taken for the new one. */
  readonly from: Document | undefined;
  committed: boolean;
  failed: boolean;
}

const loadableSchemes = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

// Same origin, so the view can read its documents and hold their navigations. With scripts allowed
// too, a document can reach the app's own window: this sandbox does not isolate it from the app.
function sandboxFor(settings: WebViewSettings): string {
  return [settings.javaScriptEnabled ? 'allow-scripts' : '', 'allow-same-origin', 'allow-forms']
    .filter(Boolean)
    .join(' ');
}

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length).replace(/#$/, '');
}

/** The web view: an iframe of the app's own origin whose every navigation is held for the program. */
class IframeWebView extends FrameDocumentHooks implements WebViewController, WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly history = new WebViewHistory();
  private pending: PendingLoad | undefined;
  private created = false;
  private disposed = false;
  private watching = false;

  constructor(
    private readonly host: HTMLElement,
    options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
    private readonly assets: AssetsPort,
    addresses: AppFileAddresses,
    private readonly win: Window,
  ) {
    super(
      addresses,
      !options.settings.verticalScrollBarEnabled && !options.settings.horizontalScrollBarEnabled,
    );
    const frame = win.document.createElement('iframe');
    frame.className = 'web-view';
    frame.title = options.title;
    frame.setAttribute('sandbox', sandboxFor(options.settings));
    if (!options.settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    frame.addEventListener('load', this.onFrameLoad);
    this.frame = frame;
    // The frame joins the page only with its first address: a frame inserted blank builds a blank
    // document first and then replaces it, which costs the page's first frame and the probe's wait.
    void this.navigate(this.addresses.toReported(this.assets.url(options.initialAssetFile)), 'push');
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  async goBack(): Promise<void> {
    const target = this.history.beginBack();
    if (target) await this.navigate(target.url, 'back');
  }

  async loadAssetFile(path: string): Promise<void> {
    await this.navigate(this.addresses.toReported(this.assets.url(path)), 'push');
  }

  dispose(): void {
    this.disposed = true;
    this.pending?.settle();
    this.pending = undefined;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.remove();
  }

  /** Loads a document the program allowed; resolves when it has loaded or failed. */
  private async navigate(reported: string, mode: HistoryMode): Promise<void> {
    if (this.disposed) return;
    let target: URL;
    try {
      target = new URL(this.addresses.toServed(reported));
    } catch {
      return this.fail(reported, mode, { code: loadErrorCodes.badUrl, message: 'net::ERR_BAD_URL' });
    }
    if (target.protocol === 'javascript:') {
      // Runs in the document and fires no navigate event or load.
      this.frame.contentWindow?.location.replace(target.href);
      return;
    }
    if (!loadableSchemes.has(target.protocol)) {
      return this.fail(reported, mode, {
        code: loadErrorCodes.unsupportedScheme,
        message: 'net::ERR_UNKNOWN_URL_SCHEME',
      });
    }
    const shown = target.hash ? this.frameDocument() : undefined;
    if (mode !== 'back' && shown && withoutHash(target) === withoutHash(new URL(shown.URL))) {
      this.replaceLocation(target.href);
      return;
    }
    // Probe before loading: a host that answers a missing page with the app itself must not get it
    // into the view. It is started before the scroll read below, which forces a layout.
    const probe = this.addresses.isAppFile(target.href) ? probeAppFile(this.win, target.href) : undefined;
    // Only a shown document has a position to keep; reading one from a fresh frame would only force a layout.
    const scrolled = mode !== 'back' && this.history.current ? this.frameWindow() : undefined;
    if (scrolled) this.history.saveScroll(scrolled.scrollX, scrolled.scrollY);
    if (probe) {
      const failure = await probe;
      if (this.disposed) return;
      if (failure) return this.fail(reported, mode, failure);
    }
    this.pending?.settle();
    await new Promise<void>((resolve) => {
      this.pending = {
        reported,
        served: target.href,
        mode,
        settle: resolve,
        from: this.frameDocument(),
        committed: false,
        failed: false,
      };
      this.replaceLocation(target.href);
      this.watchForCommit();
    });
  }
  private replaceLocation(served: string): void {
    this.ownNavigation = served;
    if (!this.frame.contentWindow || !this.frame.isConnected) {
      this.frame.src = served;
      this.attach();
      return;
    }
    // Cross-origin documents still allow location.replace; it adds no history entry.
    this.frame.contentWindow.location.replace(served);
  }

  private attach(): void {
    if (!this.disposed && !this.frame.isConnected) this.host.append(this.frame);
  }

  private fail(reported: string, mode: HistoryMode, failure: LoadFailure): void {
    if (this.disposed) return;
    // A view whose first document failed still shows its (blank) frame.
    this.attach();
    if (mode === 'back') this.history.dropCurrent();
    this.announceCreated();
    this.callbacks.onLoadError(this, reported, failure.code, failure.message);
  }

  private announceCreated(): void {
    if (this.created || this.disposed) return;
    this.created = true;
    this.callbacks.onCreated(this);
  }

  private frameWindow(): Window | undefined {
    try {
      const frameWin = this.frame.contentWindow;
      return frameWin && frameWin.document ? frameWin : undefined;
    } catch {
      return undefined;
    }
  }

  private frameDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Hooks a new document as soon as it commits, so links tapped before its load event are held
   * too, and so back requests see it in the history from then on.
   */
  private watchForCommit(): void {
    if (this.watching) return;
    this.watching = true;
    const check = () => {
      const pending = this.pending;
      if (this.disposed || !pending) {
        this.watching = false;
        return;
      }
      const doc = this.frameDocument();
      if (!pending.committed && doc && doc !== pending.from && doc.URL === pending.served)
        this.commit(pending, doc);
      this.win.requestAnimationFrame(check);
    };
    this.win.requestAnimationFrame(check);
  }

  private commit(pending: PendingLoad, doc: Document | undefined): void {
    pending.committed = true;
    if (doc) this.hookDocument(doc);
    this.announceCreated();
    // Remote pages are shown as delivered, whatever their status.
    const failure = this.addresses.isAppFile(pending.served) ? committedFailure(doc) : undefined;
    if (failure) {
      pending.failed = true;
      this.fail(pending.reported, pending.mode, failure);
      return;
    }
    this.history.record(doc ? this.addresses.toReported(doc.URL) : pending.reported, pending.mode);
  }

  private readonly onFrameLoad = () => {
    if (this.disposed) return;
    const doc = this.frameDocument();
    // The initial blank document of a fresh frame is no load of ours.
    if (doc?.URL === 'about:blank' && this.pending?.served !== 'about:blank') return;
    const pending = this.pending ?? this.unseenLoad(doc);
    this.pending = undefined;
    if (!pending.committed) this.commit(pending, doc);
    else if (doc) this.hookDocument(doc);
    const restored = pending.mode === 'back' && !pending.failed ? this.history.current : undefined;
    if (restored && doc?.defaultView) doc.defaultView.scrollTo(restored.scrollX, restored.scrollY);
    pending.settle();
  };

  /** A document the view did not start itself (only where no navigation hook caught it). */
  private unseenLoad(doc: Document | undefined): PendingLoad {
    const served = doc?.URL ?? this.frame.src;
    return {
      reported: this.addresses.toReported(served),
      served,
      mode: 'push',
      settle: () => undefined,
      from: undefined,
      committed: false,
      failed: false,
    };
  }
  /**
   * Asks the program and runs `perform` only on `allow`; nothing moves until the answer arrives.
   * A hook that fails is a fault: its rejection is left to the app-wide handler, and nothing moves.
   */
  protected ask(url: string | undefined, trigger: NavigationTrigger, perform: () => void): void {
    const request: NavigationRequest = url === undefined ? { trigger } : { url, trigger };
    void this.callbacks.onNavigationRequest(this, request).then((decision) => {
      if (decision === 'allow' && !this.disposed) perform();
    });
  }

  protected follow(url: string | undefined, mode: HistoryMode = 'push'): void {
    if (url !== undefined) void this.navigate(url, mode);
  }
}

export function createWebWebView(assets: AssetsPort, win: Window = window): WebViewPort {
  const addresses = new AppFileAddresses(assets.url(''));
  return {
    create: (host, options, callbacks) => new IframeWebView(host, options, callbacks, assets, addresses, win),
  };
}
