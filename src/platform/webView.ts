export type NavigationDecision = 'allow' | 'cancel';

/** What started a navigation; the decision itself reads only the URL. */
export type NavigationTrigger = 'link' | 'form' | 'window' | 'script';

export interface NavigationRequest {
  /**
   * As the view reports it: parsed and written back, so scheme and host come in lower case (an app
   * link's page name included); absent when the request carries none.
   */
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
  /**
   * A back input that reached the view and not the app: the back key while the view has the focus
   * (as a native view hands it on to its screen). One back request of the app.
   */
  onBackRequest(controller: WebViewController): void;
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
