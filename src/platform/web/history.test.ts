/*
 * Checks that a mark is read back from a history state only when its position, routes and layer
 * flag all have the right form.
 */
import { describe, expect, it } from 'vitest';
import { readMark } from './history';

describe('readMark', () => {
  const routes = ['/dashboard', '/about'];

  it('reads the mark the app wrote', () => {
    expect(readMark({ kelvoraEntry: { position: 1, routes, layer: false } })).toEqual({
      position: 1,
      routes,
      layer: false,
    });
  });

  // A history state is outside input: a document or another page of the origin may have written it.
  it.each([
    ['no state', null],
    ['a state of someone else', { page: 2 }],
    ['a position that is no whole number', { kelvoraEntry: { position: 1.5, routes, layer: false } }],
    ['a negative position', { kelvoraEntry: { position: -1, routes, layer: false } }],
    ['routes that are not texts', { kelvoraEntry: { position: 1, routes: ['/dashboard', 7], layer: false } }],
    ['no layer flag', { kelvoraEntry: { position: 1, routes } }],
  ])('takes %s for no mark', (_name, state) => {
    // One bad field discards the whole mark: 1.5 and -1 fail as positions, and 7 fails beside an
    // otherwise good route.
    expect(readMark(state)).toBeUndefined();
  });
});
