import type { AssetsPort } from '../assets';
import type {
  NavigationRequest,
  NavigationTrigger,
  WebViewCallbacks,
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from '../webView';
import { AppFileAddresses, parsed, withoutHash } from './appFileAddresses';
import {
  asDocumentMessage,
  type FormSubmission,
  type FramePath,
  type HelloMessage,
  type NavigationMessage,
} from './bridgeMessages';
import { arrivalOf, FrameLanding } from './frameArrivals';
import { announcesItself, badUrl, failedLoad, type LoadFailure, refusal } from './loadFailures';
import { ViewFrame } from './viewFrame';
import { type HistoryMode, WebViewHistory } from './webViewHistory';

interface PendingLoad {
  readonly reported: string;
  readonly served: string;
  readonly mode: HistoryMode;
  readonly settle: () => void;
  /** An HTML document of the app counts as loaded only once its bridge says it arrived. */
  readonly announces: boolean;
  readonly scrollTo?: readonly [number, number];
  arrived?: HelloMessage;
}

const maxRestores = 3;

/**
 * The web view: an iframe whose documents live in an opaque origin, so their scripts cannot reach the
 * app's DOM, storage or window. Every navigation a document starts reaches the program through the
 * bridge script in the document and is held until it answers; the view loads what was allowed.
 */
class IframeWebView implements WebViewController, WebViewHandle {
  private readonly frame: ViewFrame;
  private readonly history = new WebViewHistory();
  private pending: PendingLoad | undefined;
  private shownUrl: string | undefined;
  private scroll: readonly [number, number] = [0, 0];
  /** Whether a document announced itself since the frame's last landing. */
  private announced = false;
  /** Whether the page's own history put an older document in place of the view's since then. */
  private displaced = false;
  /** Documents put back since someone last asked for a navigation; a document that keeps leaving is let go. */
  private restores = 0;
  private created = false;
  private disposed = false;
  private readonly landing = new FrameLanding(
    () => this.frame.probe(),
    () => this.land(),
  );

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
    private readonly assets: AssetsPort,
    private readonly addresses: AppFileAddresses,
    private readonly win: Window,
  ) {
    // Where the offline cache answers the frame's navigations, it sandboxes them itself.
    const sandboxedByCache = Boolean(win.navigator.serviceWorker?.controller);
    this.frame = new ViewFrame(win.document, host, options, sandboxedByCache, this.onFrameLoad);
    win.addEventListener('message', this.onMessage);
    // The frame joins the page only with its first address: a frame inserted blank builds a blank
    // document first and then replaces it.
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
    this.landing.reset();
    this.pending?.settle();
    this.pending = undefined;
    this.win.removeEventListener('message', this.onMessage);
    this.frame.dispose();
  }

  /** Loads a document the program allowed; resolves when it has loaded or failed. */
  private async navigate(
    reported: string,
    mode: HistoryMode,
    form?: FormSubmission,
    scrollTo?: readonly [number, number],
  ): Promise<void> {
    if (this.disposed) return;
    const target = parsed(this.addresses.toServed(reported));
    if (!target) return this.fail(reported, mode, badUrl);
    const blank = target.href === 'about:blank';
    if (!blank && !this.addresses.isAppFile(target.href)) return this.fail(reported, mode, refusal(target));
    if (mode !== 'back' && !form && this.shownUrl && target.hash) {
      // Another fragment of the shown document: it scrolls there, nothing loads.
      if (withoutHash(target.href) === withoutHash(this.shownUrl)) return this.frame.load(target.href);
    }
    if (mode !== 'back' && this.history.current) this.history.saveScroll(...this.scroll);
    this.pending?.settle();
    // A load still being told apart belonged to what this navigation replaces.
    this.landing.reset();
    await new Promise<void>((settle) => {
      this.pending = {
        reported,
        served: target.href,
        mode,
        settle,
        announces: !blank && announcesItself(target),
        ...(scrollTo ? { scrollTo } : {}),
      };
      if (form) this.frame.submit(target.href, form);
      else this.frame.load(target.href);
    });
  }

  private readonly onFrameLoad = () => {
    if (!this.disposed) this.landing.frameLoaded(this.hasReported());
  };

  /** Whether what the view waits for at a load has come: the pending document, or any document. */
  private hasReported(): boolean {
    const pending = this.pending;
    return this.displaced || (pending ? !pending.announces || pending.arrived !== undefined : this.announced);
  }

  /** The frame loaded and its document reported (or did not, within the bound): the load is decided. */
  private land(): void {
    const { announced, displaced } = this;
    this.announced = false;
    this.displaced = false;
    const pending = this.pending;
    if (this.disposed) return;
    if (pending && displaced && !pending.arrived) {
      // The older document took the view's place before the view's own came: ask for it again.
      this.frame.load(pending.served);
      return;
    }
    if (!pending) {
      if (displaced || !announced) this.restoreAfterUnaskedMove();
      return;
    }
    this.pending = undefined;
    const arrived = pending.arrived;
    const failure = failedLoad(pending.announces, arrived);
    if (failure) this.fail(pending.reported, pending.mode, failure);
    else if (!arrived) this.arrive(pending.reported, pending.mode);
    const entry = this.history.current;
    const scrollTo =
      pending.mode === 'back' && entry ? ([entry.scrollX, entry.scrollY] as const) : pending.scrollTo;
    if (!failure && scrollTo) this.frame.scrollTo(...scrollTo);
    pending.settle();
    if (displaced) this.restoreAfterUnaskedMove();
  }

  /**
   * The frame shows something the view did not load: a script moved the document somewhere that is no
   * document of the app (the app's policy refused it, or it failed), or the page's own history put back
   * an older document. The view puts its current document back where it was.
   */
  private restoreAfterUnaskedMove(): void {
    const current = this.history.current;
    if (!current || this.restores >= maxRestores) return;
    this.restores += 1;
    void this.navigate(current.url, 'replace', undefined, this.scroll);
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || event.source !== this.frame.window) return;
    const message = asDocumentMessage(event.data);
    // A document of the view speaks from an opaque origin; one at the app's own came unsandboxed.
    if (event.origin !== 'null') {
      if (message?.kind !== 'hello') return;
      this.landing.reset();
      this.frame.requireOwnSandbox(this.pending?.served ?? message.url);
      return;
    }
    if (message?.kind === 'hello') this.onHello(message);
    else if (message?.kind === 'scroll') this.scroll = [message.x, message.y];
    else if (message?.kind === 'navigate') this.onNavigationMessage(message);
    else if (message?.kind === 'back') this.callbacks.onBackRequest(this);
  };

  private onHello(hello: HelloMessage): void {
    this.announced = true;
    const pending = this.pending;
    const reported = this.addresses.toReported(hello.url);
    const arrival = arrivalOf(
      { served: hello.url, reported, traversal: hello.traversal },
      { pending: pending?.served, current: this.history.current?.url, previous: this.history.previous?.url },
    );
    if (arrival === 'stale') return this.landing.reset();
    if (arrival === 'awaited' && pending && !pending.arrived) {
      pending.arrived = hello;
      // In the history from its first moment, so a back request while its pictures load sees it.
      if (hello.status < 400) this.arrive(reported, pending.mode, hello.url);
    } else if (arrival === 'unasked') {
      // A script moved the document there, so it enters the history.
      this.arrive(reported, 'push', hello.url);
    } else if (arrival === 'back') {
      // The person went back over an entry a script of the document made: the view's own back.
      this.history.beginBack();
      this.arrive(reported, 'back', hello.url);
    } else if (arrival === 'displaced') {
      // Put back once the frame has loaded; a press of back that landed there is one back request.
      this.displaced = true;
      if (!pending) this.callbacks.onBackRequest(this);
    }
    this.landing.reported(this.hasReported());
  }

  private arrive(reported: string, mode: HistoryMode, shownUrl?: string): void {
    this.history.record(reported, mode);
    this.shownUrl = shownUrl ?? this.addresses.toServed(reported);
    this.scroll = [0, 0];
    this.announceCreated();
  }

  private onNavigationMessage(message: NavigationMessage): void {
    this.restores = 0;
    const url = message.url;
    const address = url === undefined ? undefined : this.addresses.fromDocument(url);
    // The app's own address that is no document file: neither shown nor asked about.
    if (address?.kind === 'refused') return this.fail(address.url.href, 'push', refusal(address.url));
    const reported = address?.url;
    const path = message.target === 'top' ? [] : message.path;
    this.ask(reported, message.trigger, () => {
      if (url === undefined || reported === undefined) return;
      // Script addresses run in their own document; from outside, the view cannot run them. The parsed
      // address decides (the parser drops tabs and lowers the scheme), as for every other address.
      if (reported.startsWith('javascript:')) this.frame.run(reported, message.path);
      // A frame inside the document cannot take a POST without a history entry: it loads in the view.
      else if (path.length === 0 || message.form) void this.navigate(reported, message.history, message.form);
      else this.loadInner(path, reported);
    });
  }

  /** A frame inside the view's document loads in place; the view's history is its document's. */
  private loadInner(path: FramePath, reported: string): void {
    const target = parsed(this.addresses.toServed(reported));
    // The document's policy keeps its frames to the app's files.
    if (target && this.addresses.isAppFile(target.href)) this.frame.loadInner(path, target.href);
  }

  private fail(reported: string, mode: HistoryMode, failure: LoadFailure): void {
    if (this.disposed) return;
    this.frame.attach();
    if (mode === 'back') this.history.dropCurrent();
    this.announceCreated();
    this.callbacks.onLoadError(this, reported, failure.code, failure.message);
  }

  private announceCreated(): void {
    if (this.created || this.disposed) return;
    this.created = true;
    this.callbacks.onCreated(this);
  }

  /**
   * Asks the program and runs `perform` only on `allow`; nothing moves until the answer arrives.
   * A hook that fails is a fault: its rejection is left to the app-wide handler, and nothing moves.
   */
  private ask(url: string | undefined, trigger: NavigationTrigger, perform: () => void): void {
    const request: NavigationRequest = url === undefined ? { trigger } : { url, trigger };
    void this.callbacks.onNavigationRequest(this, request).then((decision) => {
      if (decision === 'allow' && !this.disposed) perform();
    });
  }
}

export function createWebWebView(assets: AssetsPort, win: Window = window): WebViewPort {
  const addresses = new AppFileAddresses(assets.url(''));
  return {
    create: (host, options, callbacks) => new IframeWebView(host, options, callbacks, assets, addresses, win),
  };
}
