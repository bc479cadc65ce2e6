import type { NavigationTrigger } from '../webView';
import type { AppFileAddresses } from './appFileAddresses';
import type { HistoryMode } from './webViewHistory';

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

/**
 * The side of the web view that prepares each document it shows: every navigation the document
 * starts (links, forms, windows, script) is held for the program, and its scroll bars are hidden
 * when the view has none. The view says how a request is asked and how an allowed one is followed.
 */
export abstract class FrameDocumentHooks {
  private readonly hookedDocuments = new WeakSet<Document>();
  private readonly hookedNavigations = new WeakSet<object>();
  /** An address the view itself is loading: its navigate event is no request of the document. */
  protected ownNavigation: string | undefined;
  private submitAllowed: HTMLFormElement | undefined;
  private formNavigationAllowed = false;

  constructor(
    protected readonly addresses: AppFileAddresses,
    private readonly hideScrollBars: boolean,
  ) {}

  /** Asks the program and runs `perform` only on `allow`. */
  protected abstract ask(url: string | undefined, trigger: NavigationTrigger, perform: () => void): void;

  /** Loads an address the program allowed. */
  protected abstract follow(url: string | undefined, mode?: HistoryMode): void;

  protected hookDocument(doc: Document): void {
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

  private readonly onActivation = (event: MouseEvent) => {
    // Only the primary button follows a link in place and the middle one into a new window.
    if (event.button !== (event.type === 'click' ? 0 : 1)) return;
    const address = linkAddress(event);
    if (address === undefined) return;
    event.preventDefault();
    const reported = this.addresses.toReported(address);
    this.ask(reported, 'link', () => this.follow(reported));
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
          this.follow(this.addresses.toReported(action)),
        );
        return;
      }
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter))
        query.append(name, typeof value === 'string' ? value : value.name);
      target.search = query.toString();
      const reported = this.addresses.toReported(target.href);
      this.ask(reported, 'form', () => this.follow(reported));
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
    this.ask(reported, 'script', () => this.follow(reported, mode));
  };

  private overrideWindowOpen(frameWin: Window, doc: Document): void {
    const open = (url?: string | URL): WindowProxy | null => {
      // Windows opened by script without a user action are refused outright.
      if (!frameWin.navigator.userActivation?.isActive) return null;
      const text = url === undefined ? '' : String(url);
      const reported = text === '' ? undefined : this.addresses.toReported(resolveAgainst(text, doc.baseURI));
      // One view, no second window: an allowed address loads in place.
      this.ask(reported, 'window', () => this.follow(reported));
      return null;
    };
    frameWin.open = open;
  }
}
