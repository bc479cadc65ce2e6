import type { NavigationTrigger } from '../webView';

/** The build renames each meta refresh to this, so the bridge asks for it instead of the browser following it. */
export const refreshMetaName = 'web-view-refresh';

/** Tags every message between the web view and the bridge script inside its documents. */
export const bridgeChannel = 'kelvora-web-view';

/** Frame indexes from the view's document down to the frame a request came from. */
export type FramePath = readonly number[];

/** Which frame a navigation loads into: its own, its parent's or the view's document. */
export type FrameTarget = 'self' | 'parent' | 'top';

export type FormValue = string | File;

export interface FormSubmission {
  readonly enctype: string;
  readonly entries: ReadonlyArray<readonly [string, FormValue]>;
}

/** A navigation a document wants; held until the app answers. */
export interface NavigationMessage {
  readonly channel: typeof bridgeChannel;
  readonly kind: 'navigate';
  /** Resolved against the document's address; absent when the request carries none. */
  readonly url?: string;
  readonly trigger: NavigationTrigger;
  readonly history: 'push' | 'replace';
  /** A POST form's fields; a GET form's are in the URL. */
  readonly form?: FormSubmission;
  readonly path: FramePath;
  readonly target: FrameTarget;
}

/** Sent by the bridge as its document starts: the document arrived, with the status it came with. */
export interface HelloMessage {
  readonly channel: typeof bridgeChannel;
  readonly kind: 'hello';
  readonly url: string;
  readonly status: number;
  /** Put back by the page's own history (back or forward), not loaded by anyone's request. */
  readonly traversal: boolean;
}

/** Where the view's document is scrolled to, so back can return there. */
export interface ScrollMessage {
  readonly channel: typeof bridgeChannel;
  readonly kind: 'scroll';
  readonly x: number;
  readonly y: number;
}

/**
 * The person asked to go back from inside the document: a back key it left alone, or the browser's
 * back over an entry the document made in the page's history itself.
 */
export interface BackMessage {
  readonly channel: typeof bridgeChannel;
  readonly kind: 'back';
}

export type DocumentMessage = NavigationMessage | HelloMessage | ScrollMessage | BackMessage;

/**
 * The app's messages to the frame at `path`: run a script address inside its document, scroll it, or
 * say which document it is (the bridge answers with its hello again). Each bridge passes a message
 * with a path on to the frame it names.
 */
export type AppMessage = { readonly channel: typeof bridgeChannel; readonly path: FramePath } & (
  | { readonly kind: 'run'; readonly url: string }
  | { readonly kind: 'scroll-to'; readonly x: number; readonly y: number }
  | { readonly kind: 'probe' }
);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function isBridgeMessage(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && value.channel === bridgeChannel;
}

const triggers: readonly unknown[] = ['link', 'form', 'window', 'script'] satisfies NavigationTrigger[];
const targets: readonly unknown[] = ['self', 'parent', 'top'] satisfies FrameTarget[];

function isFormSubmission(value: unknown): value is FormSubmission {
  if (!isRecord(value) || typeof value.enctype !== 'string' || !Array.isArray(value.entries)) return false;
  return value.entries.every(
    (entry: unknown) =>
      Array.isArray(entry) &&
      entry.length === 2 &&
      typeof entry[0] === 'string' &&
      (typeof entry[1] === 'string' || entry[1] instanceof File),
  );
}

function isNavigation(message: Record<string, unknown>): boolean {
  const path = message.path;
  return (
    (message.url === undefined || typeof message.url === 'string') &&
    triggers.includes(message.trigger) &&
    (message.history === 'push' || message.history === 'replace') &&
    (message.form === undefined || isFormSubmission(message.form)) &&
    Array.isArray(path) &&
    path.every((index) => Number.isInteger(index) && index >= 0) &&
    targets.includes(message.target)
  );
}

/** What a document sent, when it has the shape of a bridge message; anything else is dropped. */
export function asDocumentMessage(value: unknown): DocumentMessage | undefined {
  if (!isBridgeMessage(value)) return undefined;
  const wellFormed =
    value.kind === 'navigate'
      ? isNavigation(value)
      : value.kind === 'hello'
        ? typeof value.url === 'string' &&
          typeof value.status === 'number' &&
          typeof value.traversal === 'boolean'
        : value.kind === 'scroll'
          ? typeof value.x === 'number' && typeof value.y === 'number'
          : value.kind === 'back';
  return wellFormed ? (value as unknown as DocumentMessage) : undefined;
}
