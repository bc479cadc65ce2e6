/*
 * Checks how the player's messages read, from one table that serves two tests: the exact default
 * words, and then the wording in each other catalogue. A last group checks when a message carries
 * language and direction marks. The messages hold only keys and values, so each test words them
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { catalogues, engineWords, type UiLanguage } from '../core/words/words';
import {
  everyTrackFailedMessage,
  sourceErrorMessage,
  trackErrorMessage,
  trackFailureMessage,
} from './playbackMessages';
import { type PlayerMessage, wordedMessage } from './playerMessage';
import { inDefaultWords } from './testing/messageTexts';
import {
  handlerStartMessage,
  networkRequestMessage,
  networkSocketMessage,
  noTracksMessage,
  tracksErrorMessage,
} from './trackLoadMessages';

/**
 * Stands for a title in the messages; finding it in a text shows that the {title} place was
 * filled.
 */
const track = 'Qasida Burdah!';

/**
 * Each row holds a name for the test report, the message, its expected title and its expected text
 * in the default words.
 */
const messages: [string, PlayerMessage, string, string][] = [
  [
    'a source that cannot be set',
    sourceErrorMessage,
    'Player Error',
    'An error has occurred while trying to set Audios Source...',
  ],
  [
    'a playback error',
    trackErrorMessage(new Error('x')),
    'Track Error',
    'An error has occurred while trying to play audio tack',
  ],
  [
    'no tracks',
    noTracksMessage,
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  ],
  [
    'a failed request for the tracks',
    networkRequestMessage,
    'Network error',
    'Failed to get audio tracks. Is the device online?.',
  ],
  [
    'a failed connection for the tracks',
    networkSocketMessage,
    'Network error',
    'Failed to get audio track. Is the device online?.',
  ],
  [
    'any other failure of the tracks',
    tracksErrorMessage,
    'Error',
    'There was an error while trying to open audio tracks.',
  ],
  [
    'a handler that did not start',
    handlerStartMessage,
    'Error',
    'An error has occurred while initializing audio handler.',
  ],
  [
    'a track offline, stopped',
    trackFailureMessage(track, 'offline', undefined),
    'No connection',
    `“${track}” needs an internet connection.`,
  ],
  [
    'a track offline, skipped on',
    trackFailureMessage(track, 'offline', 'forward'),
    'No connection',
    `“${track}” needs an internet connection. Playing the next track.`,
  ],
  [
    'a track offline, skipped back',
    trackFailureMessage(track, 'offline', 'backward'),
    'No connection',
    `“${track}” needs an internet connection. Playing the previous track.`,
  ],
  [
    'a track unplayable, stopped',
    trackFailureMessage(track, 'unplayable', undefined),
    'Track Error',
    `“${track}” could not be played.`,
  ],
  [
    'a track unplayable, skipped on',
    trackFailureMessage(track, 'unplayable', 'forward'),
    'Track Error',
    `“${track}” could not be played. Playing the next track.`,
  ],
  [
    'a track unplayable, skipped back',
    trackFailureMessage(track, 'unplayable', 'backward'),
    'Track Error',
    `“${track}” could not be played. Playing the previous track.`,
  ],
  [
    'every track offline',
    everyTrackFailedMessage('offline'),
    'No connection',
    'No connection: none of the tracks could be loaded. Connect and press Play.',
  ],
  [
    'every track unplayable',
    everyTrackFailedMessage('unplayable'),
    'Track Error',
    'None of the tracks could be played.',
  ],
];

describe('the player’s messages', () => {
  it.each(messages)('%s reads in the default words as it always has', (_name, message, title, text) => {
    expect(inDefaultWords(message)).toEqual({ title, message: text });
  });

  // Taken from the catalogues themselves, so a language added there is tested without a change
  // here. The cast is needed because Object.keys returns plain strings.
  const languages = Object.keys(catalogues).filter((language) => language !== 'en') as UiLanguage[];
  it.each(languages)('%s words each one itself, the track’s title in its place', (uiLanguage) => {
    // The page has the same language as the words, which is why no lang or dir is expected further
    // down.
    const words = engineWords({ uiLanguage, pageLanguage: uiLanguage });
    for (const [name, message, , text] of messages) {
      const worded = wordedMessage(words, message);
      // The second argument names the row in a failure, since one test goes through the whole
      // table.
      expect(worded.title.trim(), name).not.toBe('');
      // A text equal to the English one would mean that the language does not word this message
      // itself.
      expect(worded.message, name).not.toBe(text);
      // A brace left in the text is a place that no value filled, such as a misspelt {title}.
      expect(worded.message, name).not.toMatch(/[{}]/);
      // Works both ways: a message about one track must keep its title, and the others must not
      // contain it.
      expect(worded.message.includes(track), name).toBe(text.includes(track));
      expect([worded.lang, worded.dir], name).toEqual([undefined, undefined]);
    }
    expect(words.texts.unavailable).not.toBe(catalogues.en.texts.unavailable);
  });

  // English on an Arabic page and Arabic on an English one need marks. Arabic words on an "ar-EG"
  // page need none, as the region makes no difference, and neither does a text the page supplies
  // itself.
  it.each([
    ['en', 'ar', undefined, { lang: 'en', dir: 'ltr' }],
    ['ar', 'en-US', undefined, { lang: 'ar', dir: 'rtl' }],
    ['ar', 'ar-EG', undefined, {}],
    ['en', 'ar', { trackUnplayableNext: 'لم يُشغَّل «{title}».' }, {}],
  ] as const)(
    'words of %s on a page in %s (own texts %o) carry %o',
    (uiLanguage, pageLanguage, overrides, marks) => {
      // Without own texts the overrides key is left out altogether, not passed as undefined.
      const words = engineWords({ uiLanguage, pageLanguage, ...(overrides && { overrides }) });
      // 'unplayable' with 'forward' picks trackUnplayableNext, the very key the last row
      // overrides; with another message that row would not test its own text.
      const { lang, dir } = wordedMessage(words, trackFailureMessage(track, 'unplayable', 'forward'));
      expect({ ...(lang && { lang }), ...(dir && { dir }) }).toEqual(marks);
    },
  );
});
