// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { PageFocus } from './pageFocus';

const dashboard = { id: 1, route: '/dashboard' };
const page = { id: 2, route: '/page' };

/**
 * The root is attached to the document because a detached element cannot take focus.
 */
function pageRoot(html: string): HTMLElement {
  const root = document.createElement('section');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

// Removes the roots so that elements and focus from one test do not reach the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('PageFocus', () => {
  it('moves focus to the heading of a page that opens, and back to its opener when it is popped', () => {
    const focus = new PageFocus();
    const home = pageRoot('<button>first</button><button id="card">card</button>');
    const opened = pageRoot('<h1 tabindex="-1">Page</h1><button>About</button>');
    const card = home.querySelector<HTMLElement>('#card')!;
    // The card needs focus before the stack changes, since the active element is handed over as
    // the page's opener.
    card.focus();
    focus.stackChanged([dashboard], [dashboard, page], document.activeElement);
    // A page that is not the one asked for takes nothing.
    focus.pageShown(dashboard.id, home);
    expect(document.activeElement).toBe(card);
    focus.pageShown(page.id, opened);
    // The heading wins over the button after it; its tabindex of -1 lets a script focus it.
    expect(document.activeElement).toBe(opened.querySelector('h1'));

    // Focus is on the heading at this point, so returning to the card shows that the opener was
    // remembered from the push.
    focus.stackChanged([dashboard, page], [dashboard], document.activeElement);
    focus.pageShown(dashboard.id, home);
    expect(document.activeElement).toBe(card);
  });

  it('gives a shown page its first control when it has no heading, or when its opener has gone', () => {
    const focus = new PageFocus();
    const home = pageRoot(
      '<button disabled>off</button><button id="first">first</button><button id="card">card</button>',
    );
    const card = home.querySelector<HTMLElement>('#card')!;
    card.focus();
    focus.stackChanged([dashboard], [dashboard, page], document.activeElement);
    // Taking the card out of the document leaves the remembered opener with nothing to focus.
    card.remove();
    focus.stackChanged([dashboard, page], [dashboard], null);
    focus.pageShown(dashboard.id, home);
    // The disabled button comes first in the markup but is passed over for the first one that can
    // take focus.
    expect(document.activeElement).toBe(home.querySelector('#first'));
  });
});
