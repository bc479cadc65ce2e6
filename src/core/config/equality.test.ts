/*
 * Checks that records are compared by content, through nested lists and maps, with the
 * `builtCards` cache left out.
 */
import { describe, expect, it } from 'vitest';
import { recordsEqual } from './equality';

describe('recordsEqual', () => {
  const page = { route: '/a', title: 'A', keywords: ['x'], cards: new Map([['k', { n: 1 }]]) };

  // Spreading `page` shares its untouched fields by reference, so the first row makes a new list
  // and map to force a comparison of their contents.
  it.each([
    ['a copy', { ...page, keywords: ['x'], cards: new Map([['k', { n: 1 }]]) }, true],
    ['another title', { ...page, title: 'B' }, false],
    ['another list', { ...page, keywords: ['y'] }, false],
    ['another map value', { ...page, cards: new Map([['k', { n: 2 }]]) }, false],
    ['a missing field', { route: '/a', title: 'A', keywords: ['x'] }, false],
    ['only a card cache more', { ...page, builtCards: [1, 2] }, true],
  ])('compares %s', (_name, other, equal) => {
    expect(recordsEqual(page, other)).toBe(equal);
  });
});
