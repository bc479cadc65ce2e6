/** What the link router does with one navigation request of the web view. */
export type LinkDecision =
  | { readonly kind: 'noUrl'; readonly decision: 'allow' }
  | { readonly kind: 'appPage'; readonly decision: 'cancel'; readonly route: string }
  | { readonly kind: 'outside'; readonly decision: 'cancel'; readonly url: string }
  | { readonly kind: 'document'; readonly decision: 'allow' };

/** Both spellings the app builder has shipped; the comparison is deliberately case-sensitive. */
export const appSchemes = ['kelvoraV3://', 'kelvorav3://'] as const;

const outsidePrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

// Only the start of the lower-case text is compared, so lowering a prefix is enough and an
// enormous URL costs no more than a short one. Lowering is per code point, so the lowered
// prefix is always a prefix of the lowered whole.
const comparedLength = 16;

const allowWithoutUrl: LinkDecision = { kind: 'noUrl', decision: 'allow' };
const allowDocument: LinkDecision = { kind: 'document', decision: 'allow' };

/**
 * Decides a navigation from its URL text alone; the first matching rule wins.
 * The text is used as the view reports it: no trimming, no decoding.
 */
export function decideLink(url: string | null | undefined): LinkDecision {
  if (url === undefined || url === null) return allowWithoutUrl;
  if (url.startsWith(appSchemes[0]) || url.startsWith(appSchemes[1])) {
    return { kind: 'appPage', decision: 'cancel', route: appPageRoute(url) };
  }
  const lower = url.slice(0, comparedLength).toLowerCase();
  if (lower.startsWith('http')) return { kind: 'outside', decision: 'cancel', url };
  if (outsidePrefixes.some((prefix) => lower.startsWith(prefix)))
    return { kind: 'outside', decision: 'cancel', url };
  return allowDocument;
}

/** The text between the first and a second "://", behind a slash: a query or trailing slash stays part of it. */
export function appPageRoute(url: string): string {
  return '/' + (url.split('://')[1] ?? '');
}
