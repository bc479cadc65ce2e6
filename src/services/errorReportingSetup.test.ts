import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import { releaseText, scopeTags, tagActivityHint } from './errorReportingSetup';

describe('releaseText', () => {
  it('is exactly the app id, version, version code and builder version of this app', () => {
    expect(releaseText(buildAppConfig())).toBe('com.example.sholawatnurani+1.93+1025@2.0.10');
  });

  it('writes the version code as a plain decimal number', () => {
    expect(releaseText({ appId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '3' })).toBe(
      'a.b+1.0+7@3',
    );
  });
});

it('sets the four tags from the configuration', () => {
  expect(scopeTags(buildAppConfig())).toEqual([
    ['builderVersion', '2.0.10'],
    ['appId', 'com.example.sholawatnurani'],
    ['appVersion', '1.93'],
    ['versionCode', '1025'],
  ]);
});

describe('tagActivityHint', () => {
  it.each<[string, object, unknown, object]>([
    [
      'text hint, no tags',
      { message: 'm' },
      'PlayerScreen',
      { message: 'm', tags: { activity: 'PlayerScreen' } },
    ],
    [
      'text hint, tags kept',
      { tags: { appId: 'x' } },
      'Dashboard',
      { tags: { appId: 'x', activity: 'Dashboard' } },
    ],
    [
      'object hint',
      { tags: { appId: 'x' } },
      { originalException: new Error('e') },
      { tags: { appId: 'x' } },
    ],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivityHint(event, hint)).toEqual(expected);
  });

  it('returns the very event when there is no text hint', () => {
    const event = { tags: {} };
    expect(tagActivityHint(event, { data: 1 })).toBe(event);
  });
});
