import { createWebAssets, type AssetsPort } from './assets';

export type NavigationDecision = 'allow' | 'cancel';

/** What started a navigation; the decision itself reads only the URL. */
export type NavigationTrigger = 'link' | 'form' | 'window' | 'script';

export interface NavigationRequest {
  /** As the view reports it (parsed and written back); absent when the request carries none. */
  readonly url?: string;
  readonly trigger: NavigationTrigger;
}

export interface AndroidWebViewSettings {
  readonly textZoom: number;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly cacheMode: 'default';
  readonly defaultTextEncodingName: string;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly geolocationEnabled: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly saveFormData: boolean;
  readonly hardwareAcceleration: boolean;
  readonly supportMultipleWindows: boolean;
  readonly forceDark: 'off' | 'on' | 'auto';
  readonly hybridComposition: boolean;
}

export interface IosWebViewSettings {
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly fraudulentWebsiteWarningEnabled: boolean;
  readonly dataDetectorTypes: readonly string[];
  readonly minimumZoomScale: number;
  readonly maximumZoomScale: number;
  readonly pageZoom: number;
  readonly contentInsetAdjustmentBehavior: 'never' | 'automatic';
  readonly scrollsToTop: boolean;
  readonly pagingEnabled: boolean;
}

/** Everything the program asks of the view; a browser maps what it can, a native adapter the rest. */
export interface WebViewSettings {
  /** Every navigation goes to the navigation-request callback before it runs. */
  readonly askBeforeNavigation: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportZoom: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly incognito: boolean;
  readonly transparentBackground: boolean;
  readonly allowFileAccessFromFileUrls: boolean;
  readonly allowUniversalAccessFromFileUrls: boolean;
  readonly android: AndroidWebViewSettings;
  readonly ios: IosWebViewSettings;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** Resolves when the previous document has loaded (or failed to). */
  goBack(): Promise<void>;
  /** Resolves when the file has loaded (or failed to); failures go to the load-error callback. */
  loadAssetFile(path: string): Promise<void>;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
  /** The view holds the navigation until the answer arrives. */
  onNavigationRequest(controller: WebViewController, request: NavigationRequest): Promise<NavigationDecision>;
}

export interface WebViewOptions {
  /** An app asset path, loaded as an asset rather than as an address. */
  readonly initialAssetFile: string;
  readonly settings: WebViewSettings;
  /** Accessible name of the view. */
  readonly title: string;
}

export interface WebViewHandle {
  dispose(): void;
}

export interface WebViewPort {
  /** Places a view inside `host`; the view fills it. */
  create(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): WebViewHandle;
}

/** App files are reported under this root, as a native view reports its asset files. */
export const appFileRoot = 'file:///';

/** Load-error codes of the web view, after the codes native views use. */
export const loadErrorCodes = { failed: -2, unsupportedScheme: -10, badUrl: -12 } as const;

type HistoryMode = 'push' | 'replace' | 'back';

interface HistoryEntry {
  url: string;
  scrollX: number;
  scrollY: number;
}

/**
 * The view's own history. Documents are loaded with location.replace, so the host's joint session
 * history (which the app's back handling mirrors) never gains entries from the view.
 */
export class WebViewHistory {
  private readonly entries: HistoryEntry[] = [];

  get length(): number {
    return this.entries.length;
  }

  get current(): Readonly<HistoryEntry> | undefined {
    return this.entries[this.entries.length - 1];
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** A document has loaded; a back move has already made its target the current entry. */
  record(url: string, mode: HistoryMode): void {
    const current = this.entries[this.entries.length - 1];
    if (mode === 'push' || !current) this.entries.push({ url, scrollX: 0, scrollY: 0 });
    else if (mode === 'replace') this.entries[this.entries.length - 1] = { url, scrollX: 0, scrollY: 0 };
    else current.url = url;
  }

  saveScroll(scrollX: number, scrollY: number): void {
    const current = this.entries[this.entries.length - 1];
    if (!current) return;
    current.scrollX = scrollX;
    current.scrollY = scrollY;
  }

  /** Drops the current entry and returns the one to load. */
  beginBack(): Readonly<HistoryEntry> | undefined {
    if (!this.canGoBack()) return undefined;
    this.entries.pop();
    return this.current;
  }

  /** A back move whose target failed to load: the target leaves the history, so back never sticks on it. */
  dropCurrent(): void {
    this.entries.pop();
  }
}

/** Translates between the served addresses of app files and the form the view reports. */
export class AppFileAddresses {
  constructor(private readonly servedRoot: string) {}

  toReported(served: string): string {
    return served.startsWith(this.servedRoot) ? appFileRoot + served.slice(this.servedRoot.length) : served;
  }

  toServed(reported: string): string {
    return reported.startsWith(appFileRoot) ? this.servedRoot + reported.slice(appFileRoot.length) : reported;
  }

  isAppFile(served: string): boolean {
    return served.startsWith(this.servedRoot);
  }
}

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

type Failure = { readonly code: number; readonly message: string };

const loadableSchemes = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

// The document is the app's own content: scripts and forms run, but without allow-top-navigation
// and allow-popups it can neither move the app's window nor open windows on its own.
function sandboxFor(settings: WebViewSettings): string {
  return [settings.javaScriptEnabled ? 'allow-scripts' : '', 'allow-same-origin', 'allow-forms']
    .filter(Boolean)
    .join(' ');
}

function isElement(node: EventTarget): node is Element {
  return (node as Node).nodeType === 1;
}

/** The address a link activation would follow, or undefined when the activation is no link. */
function linkAddress(event: Event): string | undefined {
  for (const node of event.composedPath()) {
    if (!isElement(node)) continue;
    const name = node.localName;
    if (name !== 'a' && name !== 'area') continue;
    const raw = node.getAttribute('href') ?? node.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    if (raw === null) continue;
    const resolved = (node as HTMLAnchorElement).href;
    return typeof resolved === 'string' ? resolved : resolveAgainst(raw, node.ownerDocument.baseURI);
  }
  return undefined;
}

function resolveAgainst(text: string, base: string): string {
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
}

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length).replace(/#$/, '');
}

/** The web view: an iframe of the app's own origin whose every navigation is held for the program. */
export class IframeWebView implements WebViewController, WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly history = new WebViewHistory();
  private readonly hookedDocuments = new WeakSet<Document>();
  private readonly hookedNavigations = new WeakSet<object>();
  private pending: PendingLoad | undefined;
  private ownNavigation: string | undefined;
  private submitAllowed: HTMLFormElement | undefined;
  private formNavigationAllowed = false;
  private created = false;
  private disposed = false;
  private watching = false;
  private readonly hideScrollBars: boolean;

  constructor(
    private readonly host: HTMLElement,
    options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
    private readonly assets: AssetsPort,
    private readonly addresses: AppFileAddresses,
    private readonly win: Window,
  ) {
    this.hideScrollBars =
      !options.settings.verticalScrollBarEnabled && !options.settings.horizontalScrollBarEnabled;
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
    const probe = this.addresses.isAppFile(target.href) ? this.probe(target.href) : undefined;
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

  private async probe(served: string): Promise<Failure | undefined> {
    try {
      // A plain GET, so an offline cache answers it as it answers the view. A non-page Accept asks
      // for the file itself, never a host's page fallback.
      const response = await this.win.fetch(served, { headers: { Accept: 'application/octet-stream' } });
      void response.body?.cancel();
      return response.ok ? undefined : { code: response.status, message: `HTTP ${response.status}` };
    } catch {
      return { code: loadErrorCodes.failed, message: 'net::ERR_FAILED' };
    }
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

  private fail(reported: string, mode: HistoryMode, failure: Failure): void {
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
    const failure = this.loadFailure(doc, pending.served);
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

  /** App files must arrive whole; remote pages are shown as delivered, whatever their status. */
  private loadFailure(doc: Document | undefined, served: string | undefined): Failure | undefined {
    if (!served || !this.addresses.isAppFile(served)) return undefined;
    if (!doc) return { code: loadErrorCodes.failed, message: 'net::ERR_FAILED' };
    const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const status = timing?.responseStatus ?? 0;
    return status >= 400 ? { code: status, message: `HTTP ${status}` } : undefined;
  }

  private hookDocument(doc: Document): void {
    if (this.hookedDocuments.has(doc)) return;
    this.hookedDocuments.add(doc);
    doc.addEventListener('click', this.onActivation, true);
    doc.addEventListener('auxclick', this.onActivation, true);
    doc.addEventListener('submit', this.onSubmit, true);
    if (this.hideScrollBars) {
      const style = doc.createElement('style');
      style.textContent = ':root { scrollbar-width: none; }';
      doc.head?.append(style);
    }
    const frameWin = doc.defaultView;
    if (!frameWin) return;
    this.overrideWindowOpen(frameWin, doc);
    const navigation = frameWin.navigation;
    if (navigation && !this.hookedNavigations.has(navigation)) {
      this.hookedNavigations.add(navigation);
      navigation.addEventListener('navigate', this.onNavigate);
    }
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

  private followAllowed(url: string | undefined, mode: HistoryMode = 'push'): void {
    if (url !== undefined) void this.navigate(url, mode);
  }

  private readonly onActivation = (event: MouseEvent) => {
    // Only the primary button follows a link in place and the middle one into a new window.
    if (event.button !== (event.type === 'click' ? 0 : 1)) return;
    const address = linkAddress(event);
    if (address === undefined) return;
    event.preventDefault();
    const reported = this.addresses.toReported(address);
    this.ask(reported, 'link', () => this.followAllowed(reported));
  };

  private readonly onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    if (this.submitAllowed === form) {
      this.formNavigationAllowed = true;
      return;
    }
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (method !== 'post') {
      let target: URL;
      try {
        target = new URL(action);
      } catch {
        this.ask(this.addresses.toReported(action), 'form', () =>
          this.followAllowed(this.addresses.toReported(action)),
        );
        return;
      }
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter))
        query.append(name, typeof value === 'string' ? value : value.name);
      target.search = query.toString();
      const reported = this.addresses.toReported(target.href);
      this.ask(reported, 'form', () => this.followAllowed(reported));
      return;
    }
    this.ask(this.addresses.toReported(action), 'form', () => {
      this.submitAllowed = form;
      try {
        form.requestSubmit(submitter);
      } finally {
        this.submitAllowed = undefined;
      }
    });
  };

  private readonly onNavigate = (event: NavigateEvent) => {
    const destination = event.destination.url;
    if (this.ownNavigation === destination) {
      this.ownNavigation = undefined;
      return;
    }
    if (event.formData && this.formNavigationAllowed) {
      this.formNavigationAllowed = false;
      return;
    }
    // History traversals belong to the host, and history API updates never leave the document.
    if (event.navigationType === 'traverse') return;
    if (event.destination.sameDocument && !event.hashChange) return;
    if (!event.cancelable) return;
    event.preventDefault();
    const reported = this.addresses.toReported(destination);
    const mode: HistoryMode = event.navigationType === 'push' ? 'push' : 'replace';
    this.ask(reported, 'script', () => this.followAllowed(reported, mode));
  };

  private overrideWindowOpen(frameWin: Window, doc: Document): void {
    const open = (url?: string | URL): WindowProxy | null => {
      // Windows opened by script without a user action are refused outright.
      if (!frameWin.navigator.userActivation?.isActive) return null;
      const text = url === undefined ? '' : String(url);
      const reported = text === '' ? undefined : this.addresses.toReported(resolveAgainst(text, doc.baseURI));
      // One view, no second window: an allowed address loads in place.
      this.ask(reported, 'window', () => this.followAllowed(reported));
      return null;
    };
    frameWin.open = open;
  }
}

export function createWebWebView(assets: AssetsPort = createWebAssets(), win: Window = window): WebViewPort {
  const addresses = new AppFileAddresses(assets.url(''));
  return {
    create: (host, options, callbacks) => new IframeWebView(host, options, callbacks, assets, addresses, win),
  };
}
