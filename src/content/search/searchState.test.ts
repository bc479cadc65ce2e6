import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config';
import { CloseSearch, type FocusHandle, OpenSearch, SearchMode } from './searchMode';
import { noQuery, SearchResults } from './searchResults';

function recordingFocus() {
  const calls: string[] = [];
  const focus: FocusHandle = { focus: () => calls.push('focus'), blur: () => calls.push('blur') };
  return { focus, calls };
}

describe('SearchMode', () => {
  it('opens and closes, moving the focus after the state and keeping one focus handle', () => {
    const { focus, calls } = recordingFocus();
    const mode = new SearchMode(focus);
    const seen: string[] = [];
    mode.state$.subscribe((state) => {
      expect(state.focus).toBe(focus);
      expect(Object.isFrozen(state)).toBe(true);
      seen.push(`${state.kind}:${calls.length}`);
    });
    mode.request(OpenSearch);
    mode.request(CloseSearch);
    expect(seen).toEqual(['SearchClosed:0', 'SearchOpen:0', 'SearchClosed:1']);
    expect(calls).toEqual(['focus', 'blur']);
  });
});

describe('SearchResults', () => {
  const app = buildAppConfig();

  it('starts without a query, shows results for text (also none) and goes back on empty text', () => {
    const results = new SearchResults(() => app.activities);
    expect(results.state).toBe(noQuery);
    results.onQuery('audio');
    expect(results.state.kind).toBe('QueryResults');
    expect(results.state.pages.map((page) => page.route)).toEqual(['/audioplayer_1618815640_90c3f2f070']);
    expect(Object.isFrozen(results.state)).toBe(true);
    results.onQuery('qwertyuiop');
    expect(results.state).toEqual({ kind: 'QueryResults', pages: [] });
    results.onQuery('');
    expect(results.state).toBe(noQuery);
  });

  it('keeps each page its own results', () => {
    const first = new SearchResults(() => app.activities);
    const second = new SearchResults(() => app.activities);
    first.onQuery('audio');
    expect(second.state).toBe(noQuery);
  });

  it('builds its index with the first query and keeps it', () => {
    const read = vi.fn(() => app.activities);
    const results = new SearchResults(read);
    results.onQuery('');
    expect(read).not.toHaveBeenCalled();
    for (const query of ['a', 'au', 'aud', '', 'audio']) results.onQuery(query);
    expect(read).toHaveBeenCalledTimes(1);
    expect(results.state.pages.map((page) => page.route)).toEqual(['/audioplayer_1618815640_90c3f2f070']);
  });

  it('draws a burst of keys once, later, with the last state', () => {
    const pending: (() => void)[] = [];
    const results = new SearchResults(
      () => app.activities,
      (run) => pending.push(run),
    );
    const drawn: string[] = [];
    results.shown$.subscribe((state) => drawn.push(`${state.kind}:${state.pages.length}`));
    results.onQuery('a');
    results.onQuery('au');
    results.onQuery('audio');
    expect([drawn, pending.length]).toEqual([['NoQuery:0'], 1]);
    pending.shift()!();
    expect(drawn).toEqual(['NoQuery:0', 'QueryResults:1']);
    results.onQuery('');
    pending.shift()!();
    expect(drawn.at(-1)).toBe('NoQuery:0');
  });
});
