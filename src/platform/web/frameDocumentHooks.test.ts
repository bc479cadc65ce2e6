/*
 * Checks which refresh texts are read as a delay with an optional address, and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseRefresh } from './frameDocumentHooks';

describe('parseRefresh', () => {
  it.each([
    ['5', { seconds: 5 }],
    ['0; url=bab1.html', { seconds: 0, url: 'bab1.html' }],
    [
      '3;URL=kelvorav3://htmlarchive_1621406141_20ca5f792f',
      { seconds: 3, url: 'kelvorav3://htmlarchive_1621406141_20ca5f792f' },
    ],
    ["1, url='bab 2.html'", { seconds: 1, url: 'bab 2.html' }],
    ['2.5; bab1.html', { seconds: 2, url: 'bab1.html' }],
    ['  0  ;  url =  next.html  ', { seconds: 0, url: 'next.html' }],
  ])('"%s"', (content, expected) => {
    expect(parseRefresh(content)).toEqual(expected);
  });

  // A refresh must begin with the digits of its delay, so a sign, a word or a bare address yields
  // nothing.
  it.each(['', 'soon', '-1; url=x', 'url=x'])('ignores "%s"', (content) => {
    expect(parseRefresh(content)).toBeUndefined();
  });
});
