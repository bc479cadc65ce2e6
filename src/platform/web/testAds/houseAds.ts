// The fixed creatives of the test SDK, built as plain DOM so any host can place them.
import type { AdRequest, NativeAdViewParams, NativeTextOptions } from '../../adsSdk';
import './testAds.css';

function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function markRequest(node: HTMLElement, unitId: string, request: AdRequest) {
  node.dataset.unitId = unitId;
  node.dataset.nonPersonalized = String(request.nonPersonalizedAds);
}

function region(doc: Document, className: string): HTMLElement {
  const node = element(doc, 'div', className);
  node.setAttribute('role', 'region');
  node.setAttribute('aria-label', 'Advertisement');
  // The stand-in's creatives are English in an app of any language.
  node.lang = 'en';
  return node;
}

export function renderBannerCreative(doc: Document, unitId: string, request: AdRequest): HTMLElement {
  const banner = region(doc, 'test-ad-banner');
  markRequest(banner, unitId, request);
  banner.append(
    element(doc, 'span', 'test-ad-badge', 'Test Ad'),
    element(doc, 'span', 'test-ad-banner-text', 'Nice job! This is a 320x50 test banner.'),
  );
  return banner;
}

/**
 * The full-screen ad: a modal dialog, so the app under it is inert and out of the accessibility tree.
 * Its one control is Close; Tab stays on it, and a close request (Escape, a phone's back gesture)
 * closes the ad as Close does.
 */
export function renderInterstitialDialog(
  doc: Document,
  unitId: string,
  request: AdRequest,
  onClose: () => void,
): { readonly dialog: HTMLDialogElement; readonly close: () => void } {
  const dialog = doc.createElement('dialog');
  dialog.className = 'test-ad-interstitial';
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');
  dialog.lang = 'en';
  markRequest(dialog, unitId, request);
  const close = element(doc, 'button', 'test-ad-close', 'Close') as HTMLButtonElement;
  close.type = 'button';
  let closed = false;
  const closeOnce = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  close.addEventListener('click', closeOnce);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    closeOnce();
  });
  // The browser may close a modal dialog without asking (a repeated close request).
  dialog.addEventListener('close', closeOnce);
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    close.focus();
  });
  const body = element(doc, 'div', 'test-ad-interstitial-body');
  body.append(
    element(doc, 'span', 'test-ad-badge', 'Test Ad'),
    element(doc, 'p', 'test-ad-interstitial-title', 'Interstitial test ad'),
    element(doc, 'p', 'test-ad-interstitial-text', 'This full-screen ad stands in for the ad network.'),
  );
  dialog.append(close, body);
  return { dialog, close: closeOnce };
}

function styledText(doc: Document, className: string, text: string, options: NativeTextOptions): HTMLElement {
  const node = element(doc, 'span', className, text);
  node.style.fontSize = `${options.size}px`;
  node.style.color = cssColor(options.color);
  if (options.backgroundColor !== undefined) node.style.backgroundColor = cssColor(options.backgroundColor);
  if (!options.visible) node.hidden = true;
  return node;
}

/** The full template: label, headline, advertiser, media, body, rating, store, price, call to action. */
export function renderNativeTemplate(
  doc: Document,
  params: NativeAdViewParams,
  request: AdRequest,
): HTMLElement {
  const { options } = params;
  const ad = region(doc, 'test-ad-native');
  markRequest(ad, params.unitId, request);
  if (options.backgroundColor !== undefined) ad.style.backgroundColor = cssColor(options.backgroundColor);

  const header = element(doc, 'div', 'test-ad-native-header');
  header.append(
    styledText(doc, 'test-ad-native-label', 'Ad', options.adLabel),
    styledText(doc, 'test-ad-native-headline', 'Test Ad: house native template', options.headline),
  );
  ad.append(
    header,
    styledText(doc, 'test-ad-native-advertiser', 'Kelvora test advertiser', options.advertiser),
  );
  if (options.showMediaContent) ad.append(element(doc, 'div', 'test-ad-native-media'));
  ad.append(
    styledText(
      doc,
      'test-ad-native-body',
      'This native ad stands in for the ad network and uses no network.',
      options.body,
    ),
  );

  const rating = element(doc, 'span', 'test-ad-native-rating', '★★★★☆');
  rating.style.color = cssColor(options.ratingColor);
  rating.setAttribute('aria-label', '4 of 5 stars');
  const footer = element(doc, 'div', 'test-ad-native-footer');
  footer.append(
    rating,
    styledText(doc, 'test-ad-native-store', 'Store', options.store),
    styledText(doc, 'test-ad-native-price', 'Free', options.price),
  );
  const action = styledText(doc, 'test-ad-native-action', 'Install', options.callToAction);
  ad.append(footer, action);
  return ad;
}
