import { describe, expect, it } from 'vitest';
import { asDocumentMessage, bridgeChannel } from './bridgeMessages';

/**
 * A valid navigation that the cases below spread and alter. Its path names the third child frame
 * inside the view document's first one, as indexes count from zero.
 */
const navigation = {
  channel: bridgeChannel,
  kind: 'navigate',
  url: 'http://127.0.0.1/downloaded_assets/x/bab1.html',
  trigger: 'link',
  history: 'push',
  path: [0, 2],
  target: 'self',
};

describe('asDocumentMessage', () => {
  it.each([
    ['a navigation', navigation],
    ['a navigation without an address', { ...navigation, url: undefined }],
    [
      'a POST form',
      {
        ...navigation,
        trigger: 'form',
        form: {
          enctype: 'multipart/form-data',
          entries: [
            ['a', 'b'],
            ['f', new File(['x'], 'f.txt')],
          ],
        },
      },
    ],
    [
      'an arrival',
      { channel: bridgeChannel, kind: 'hello', url: 'http://x/', status: 200, traversal: false },
    ],
    ['a scroll position', { channel: bridgeChannel, kind: 'scroll', x: 0, y: 640 }],
    ['a back request', { channel: bridgeChannel, kind: 'back' }],
  ])('takes %s', (_name, message) => {
    expect(asDocumentMessage(message)).toBe(message);
  });

  // Some cases guard near misses: "_top" is the HTML spelling while the bridge uses "top", -1 is
  // an integer but no index, and '0' is text although it looks like a number.
  it.each([
    ['another channel', { ...navigation, channel: 'other' }],
    ['an unknown kind', { ...navigation, kind: 'open-app' }],
    ['an unknown trigger', { ...navigation, trigger: 'timer' }],
    ['a frame path that is no list of indexes', { ...navigation, path: ['parent'] }],
    ['a negative frame index', { ...navigation, path: [-1] }],
    ['an unknown target', { ...navigation, target: '_top' }],
    ['an address that is no text', { ...navigation, url: { href: 'x' } }],
    ['form fields that are no pairs', { ...navigation, form: { enctype: 'x', entries: [['a']] } }],
    [
      'an arrival without a status',
      { channel: bridgeChannel, kind: 'hello', url: 'http://x/', traversal: false },
    ],
    ['a scroll position that is no number', { channel: bridgeChannel, kind: 'scroll', x: '0', y: 0 }],
    ['no object', 'navigate'],
    ['nothing', null],
  ])('drops %s', (_name, message) => {
    // A string and null must be dropped without throwing, which is why the filter tests for an
    // object before it reads `channel`.
    expect(asDocumentMessage(message)).toBeUndefined();
  });
});
