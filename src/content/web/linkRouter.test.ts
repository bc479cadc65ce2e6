import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../core/config/types';
import { LinkRouter, type LinkRouterActions } from './linkRouter';

const asmaulHusna = { route: '/htmlarchive_1621406141_20ca5f792f', title: 'asmaul husna' } as ActivityConfig;
const duplicate = { route: '/htmlarchive_1621406141_20ca5f792f', title: 'second' } as ActivityConfig;

function router(overrides: Partial<LinkRouterActions> = {}) {
  const openPage = vi.fn(async (_page: ActivityConfig) => undefined);
  const launchOutside = vi.fn(async (_url: string) => undefined);
  const report = vi.fn((_error: unknown) => undefined);
  const linkRouter = new LinkRouter({
    pages: () => [asmaulHusna, duplicate],
    openPage,
    launchOutside,
    report,
    ...overrides,
  });
  return { router: linkRouter, actions: { openPage, launchOutside, report } };
}

describe('LinkRouter', () => {
  it.each([
    ['no URL', undefined, 'allow', [], []],
    [
      'app link opens the first page with the route',
      'kelvoraV3://htmlarchive_1621406141_20ca5f792f',
      'cancel',
      [asmaulHusna],
      [],
    ],
    [
      'app link with a trailing slash finds nothing',
      'kelvorav3://htmlarchive_1621406141_20ca5f792f/',
      'cancel',
      [],
      [],
    ],
    ['app link to a route no page has', 'kelvorav3://htmlarchive_1999999999_0000000000', 'cancel', [], []],
    [
      'web address goes out unchanged',
      'https://example.com/Path/With/Capitals?Q=1',
      'cancel',
      [],
      ['https://example.com/Path/With/Capitals?Q=1'],
    ],
    ['market address goes out unchanged', 'market://details?id=x', 'cancel', [], ['market://details?id=x']],
    ['document of the folder loads in the view', 'file:///downloaded_assets/x/bab1.html', 'allow', [], []],
  ] as const)('%s', async (_name, url, decision, opened, launched) => {
    const { router: linkRouter, actions } = router();
    expect(await linkRouter.decide(url === undefined ? {} : { url })).toBe(decision);
    expect(actions.openPage.mock.calls.map(([page]) => page)).toEqual(opened);
    expect(actions.launchOutside.mock.calls.map(([url]) => url)).toEqual(launched);
    expect(actions.report).not.toHaveBeenCalled();
  });

  it('decides at once, without waiting for the page to open', async () => {
    const { router: linkRouter } = router({ openPage: () => new Promise<void>(() => undefined) });
    await expect(linkRouter.decide({ url: 'kelvorav3://htmlarchive_1621406141_20ca5f792f' })).resolves.toBe(
      'cancel',
    );
  });

  it('reports a failing launch and keeps its decision', async () => {
    const failure = new Error('Could not launch httpfoo:bar');
    const { router: linkRouter, actions } = router({ launchOutside: async () => Promise.reject(failure) });
    expect(await linkRouter.decide({ url: 'httpfoo:bar' })).toBe('cancel');
    await vi.waitFor(() => expect(actions.report).toHaveBeenCalledWith(failure));
  });

  it('reports an action that throws at once and keeps its decision', async () => {
    const failure = new Error('no navigator');
    const { router: linkRouter, actions } = router({
      openPage: () => {
        throw failure;
      },
    });
    expect(await linkRouter.decide({ url: 'kelvorav3://htmlarchive_1621406141_20ca5f792f' })).toBe('cancel');
    expect(actions.report).toHaveBeenCalledWith(failure);
  });
});
