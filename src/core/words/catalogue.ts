// The engine's own words, visible or spoken: one catalogue per UI language. A text with "{name}" in it
// is a template; an app's override of it must keep the same names.

export const wordKeys = [
  'openNavigationMenu',
  'back',
  'showMenu',
  'navigation',
  'about',
  'loading',
  'developerPage',
  'versionLine',
  'search',
  'closeSearch',
  'submitSearch',
  'searchResults',
  'noMatches',
  'play',
  'pause',
  'previous',
  'next',
  'repeat',
  'seek',
  'seekValue',
  'playlist',
  'loadingTracks',
  'loadingArtwork',
  'artwork',
  'tryAgain',
  'sleepTimer',
  'sleepTimerRunning',
  'sleepTimerHours',
  'sleepTimerMinutes',
  'sleepTimerSeconds',
  'hours',
  'minutes',
  'seconds',
  'hoursUnit',
  'minutesUnit',
  'secondsUnit',
  'cancel',
  'ok',
  'changePlaybackSpeed',
  'playbackSpeed',
  'setAs',
  'setAsRingtone',
  'setAsNotification',
  'setAsAlarm',
  'setAsFailed',
  'ringtoneSet',
  'notificationSet',
  'alarmSet',
  'adFailed',
  'errorPageTitle',
  'errorPageText',
  'playerError',
  'sourceError',
  'trackError',
  'trackErrorText',
  'noTracks',
  'noTracksText',
  'networkError',
  'tracksRequestFailed',
  'trackSocketFailed',
  'error',
  'tracksOpenFailed',
  'handlerStartFailed',
  'noConnection',
  'trackNeedsConnection',
  'trackNeedsConnectionNext',
  'trackNeedsConnectionPrevious',
  'trackUnplayable',
  'trackUnplayableNext',
  'trackUnplayablePrevious',
  'everyTrackNeedsConnection',
  'everyTrackUnplayable',
  'unavailable',
] as const;

export type WordKey = (typeof wordKeys)[number];
export type EngineTexts = Readonly<Record<WordKey, string>>;

export interface Catalogue {
  /** The language tag of its texts. */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  /** The ten digits numbers are written with, from zero to nine. */
  readonly digits: string;
  readonly decimalSeparator: string;
  readonly texts: EngineTexts;
}

/** The names of a template's "{name}" places, in order. */
export function templateNames(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]!);
}

export function fillTemplate(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}
