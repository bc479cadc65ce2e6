import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackBarRequest } from '../../core/ui/snackBarController';
import { PlatformError, type RingtonePort } from '../../platform/ringtone';
import { engineWords } from '../../core/words/words';
import { RingtoneKind } from './ringtoneKind';
import { setAs, type SetAsTrackState } from './setAs';

const assetTrack = { id: 'asset:///downloaded_assets/audio/file_1.mp3' };
const urlTrack = { id: 'https://example.org/sounds/bell.mp3' };
const deniedSettings = new PlatformError(
  'error',
  'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
);

type Outcome = boolean | Error;

function setUp(sdk: number, outcome: Outcome, state: SetAsTrackState) {
  const calls: string[] = [];
  const answer = (name: string) => async (source: string) => {
    calls.push(`${name}(${source})`);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const ringtone: RingtonePort = {
    platformVersion: async () => sdk,
    setRingtoneFromAsset: answer('ringtoneFromAsset'),
    setNotificationFromAsset: answer('notificationFromAsset'),
    setAlarmFromAsset: answer('alarmFromAsset'),
    setRingtoneFromUrl: answer('ringtoneFromUrl'),
    setNotificationFromUrl: answer('notificationFromUrl'),
    setAlarmFromUrl: answer('alarmFromUrl'),
  };
  const permissions = { request: vi.fn(async () => 'denied' as const) };
  const snackBars: SnackBarRequest[] = [];
  const context = {
    ringtone,
    permissions,
    state: () => state,
    showSnackBar: (request: SnackBarRequest) => void snackBars.push(request),
    failureSnackBar: (message: string): SnackBarRequest => ({ message, look: 'error' }),
    words: engineWords({ pageLanguage: 'en-US' }),
  };
  return { context, calls, permissions, snackBars };
}

describe('setAs', () => {
  const warn = vi.spyOn(console, 'warn');
  beforeEach(() => {
    warn.mockReset().mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockReset());

  const failure: SnackBarRequest = {
    message: 'Error. Something went wrong',
    look: 'error',
    durationMs: 4000,
  };

  it.each<
    [
      string,
      number,
      RingtoneKind,
      typeof assetTrack,
      Outcome,
      string,
      boolean,
      SnackBarRequest | undefined,
      string | undefined,
    ]
  >([
    [
      'asset ringtone, Android 10',
      29,
      RingtoneKind.ringtone,
      assetTrack,
      true,
      'ringtoneFromAsset(downloaded_assets/audio/file_1.mp3)',
      false,
      { message: 'Ringtone set', durationMs: 4000 },
      undefined,
    ],
    [
      'asset notification, Android 9',
      28,
      RingtoneKind.notification,
      assetTrack,
      true,
      'notificationFromAsset(downloaded_assets/audio/file_1.mp3)',
      true,
      { message: 'Notification set', durationMs: 4000 },
      undefined,
    ],
    [
      'asset alarm, Android 13',
      33,
      RingtoneKind.alarm,
      assetTrack,
      true,
      'alarmFromAsset(downloaded_assets/audio/file_1.mp3)',
      false,
      { message: 'Alarm set', durationMs: 4000 },
      undefined,
    ],
    [
      'URL ringtone',
      30,
      RingtoneKind.ringtone,
      urlTrack,
      true,
      'ringtoneFromUrl(https://example.org/sounds/bell.mp3)',
      false,
      { message: 'Ringtone set', durationMs: 4000 },
      undefined,
    ],
    [
      'URL notification',
      21,
      RingtoneKind.notification,
      urlTrack,
      true,
      'notificationFromUrl(https://example.org/sounds/bell.mp3)',
      true,
      { message: 'Notification set', durationMs: 4000 },
      undefined,
    ],
    [
      'URL alarm, refused',
      29,
      RingtoneKind.alarm,
      urlTrack,
      false,
      'alarmFromUrl(https://example.org/sounds/bell.mp3)',
      false,
      failure,
      'Ringtone not set. setRingtone() result: false',
    ],
    [
      'web, nothing changes',
      0,
      RingtoneKind.ringtone,
      assetTrack,
      false,
      'ringtoneFromAsset(downloaded_assets/audio/file_1.mp3)',
      true,
      failure,
      'Ringtone not set. setRingtone() result: false',
    ],
    [
      'platform error',
      29,
      RingtoneKind.alarm,
      assetTrack,
      new PlatformError('error', 'copy failed'),
      'alarmFromAsset(downloaded_assets/audio/file_1.mp3)',
      false,
      failure,
      'Ringtone set exception: copy failed',
    ],
    [
      'system-settings right refused',
      29,
      RingtoneKind.ringtone,
      assetTrack,
      deniedSettings,
      'ringtoneFromAsset(downloaded_assets/audio/file_1.mp3)',
      false,
      undefined,
      undefined,
    ],
    [
      'other failure',
      29,
      RingtoneKind.ringtone,
      assetTrack,
      new TypeError('boom'),
      'ringtoneFromAsset(downloaded_assets/audio/file_1.mp3)',
      false,
      failure,
      'Ringtone set exception: TypeError: boom',
    ],
  ])('%s', async (_name, sdk, kind, track, outcome, call, asksStorage, snackBar, log) => {
    const { context, calls, permissions, snackBars } = setUp(sdk, outcome, {
      tracks: [track],
      currentIndex: 0,
    });
    await setAs(context, kind);
    expect(calls).toEqual([call]);
    expect(permissions.request).toHaveBeenCalledTimes(asksStorage ? 1 : 0);
    if (asksStorage) expect(permissions.request).toHaveBeenCalledWith('storage');
    expect(snackBars).toEqual(snackBar ? [snackBar] : []);
    expect(warn.mock.calls.map((args: unknown[]) => args[0])).toEqual(log ? [log] : []);
  });

  it('uses the track at currentIndex, the first one before the page was active', async () => {
    const second = { id: 'asset:///b.mp3' };
    for (const [currentIndex, expected] of [
      [0, 'ringtoneFromAsset(downloaded_assets/audio/file_1.mp3)'],
      [1, 'ringtoneFromAsset(b.mp3)'],
    ] as const) {
      const { context, calls } = setUp(29, true, { tracks: [assetTrack, second], currentIndex });
      await setAs(context, RingtoneKind.ringtone);
      expect(calls).toEqual([expected]);
    }
  });

  it('reports an index outside the tracks as a failure without calling the service', async () => {
    const { context, calls, snackBars } = setUp(29, true, { tracks: [assetTrack], currentIndex: -1 });
    await setAs(context, RingtoneKind.ringtone);
    expect(calls).toEqual([]);
    expect(snackBars).toEqual([failure]);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^Ringtone set exception: RangeError: /);
  });

  it("tells how it went in the app's UI language, marked as such on a page of another", async () => {
    for (const [outcome, expected] of [
      [true, { message: 'تم تعيين نغمة المنبّه', lang: 'ar', durationMs: 4000 }],
      [false, { message: 'خطأ. حدث خطأ ما', lang: 'ar', look: 'error', durationMs: 4000 }],
    ] as const) {
      const { context, snackBars } = setUp(29, outcome, { tracks: [assetTrack], currentIndex: 0 });
      await setAs(
        { ...context, words: engineWords({ uiLanguage: 'ar', pageLanguage: 'en' }) },
        RingtoneKind.alarm,
      );
      expect(snackBars).toEqual([expected]);
    }
  });
});
