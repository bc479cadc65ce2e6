/*
 * Checks the word catalogues, the lookup built on them and the schema that accepts an app's own
 * texts. The English catalogue is the reference the others are compared with. Lookups go through
 * `engineWords`, where the page's language and the overrides decide the text and its `lang`.
 */
import { describe, expect, it } from 'vitest';
import { appDocumentSchema } from '../config/schema';
import { templateNames, wordKeys } from './catalogue';
import { catalogues, engineWords } from './words';

describe('the catalogues', () => {
  it("keep the default's quoted texts as they are", () => {
    const { texts } = catalogues.en;
    expect([
      texts.noMatches,
      texts.developerPage,
      texts.sleepTimer,
      texts.setAs,
      texts.setAsRingtone,
      texts.setAsNotification,
      texts.setAsAlarm,
      texts.cancel,
      texts.ok,
      texts.tryAgain,
      texts.changePlaybackSpeed,
      texts.adFailed,
      texts.search,
      texts.about,
    ]).toEqual([
      'No matches found',
      "DEVELOPER'S PAGE (AD)",
      'Sleep timer',
      'Set as...',
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
      'Cancel',
      'Ok',
      'Try again',
      'Change playback speed',
      'Ad failed to load',
      'Search',
      'About',
    ]);
  });

  it.each(Object.values(catalogues).map((catalogue) => [catalogue.language, catalogue] as const))(
    '%s has a text for every word, with the places of the default',
    (_language, catalogue) => {
      for (const key of wordKeys) {
        expect(catalogue.texts[key].trim(), key).not.toBe('');
        // Sorted on both sides, since a translation may put its places in another order.
        expect(templateNames(catalogue.texts[key]).sort(), key).toEqual(
          templateNames(catalogues.en.texts[key]).sort(),
        );
      }
      // Spreading counts code points; `number` picks a digit by its index, so the string needs one
      // for 0 to 9.
      expect([...catalogue.digits]).toHaveLength(10);
    },
  );
});

describe('an app’s words', () => {
  // Only the primary tag counts: `ar` on `ar-EG` needs no `lang`, while `en` on an `id` page must
  // carry its own.
  it.each([
    ['en', 'en-US', undefined],
    ['en', 'id', 'en'],
    ['ar', 'ar', undefined],
    ['ar', 'ar-EG', undefined],
    ['es', 'en-US', 'es'],
  ] as const)('catalogue %s on a page in %s carries lang %s', (uiLanguage, pageLanguage, lang) => {
    expect(engineWords({ uiLanguage, pageLanguage }).lang('search')).toBe(lang);
  });

  it('takes single overrides, in the page’s language, and keeps the rest', () => {
    const words = engineWords({ pageLanguage: 'id', overrides: { search: 'Cari' } });
    expect([words.texts.search, words.lang('search')]).toEqual(['Cari', undefined]);
    // `back` has no override, so it falls back to the English catalogue and is marked as foreign
    // on the `id` page.
    expect([words.texts.back, words.lang('back')]).toEqual(['Back', 'en']);
  });

  it('writes numbers in the catalogue’s digits and decimal sign', () => {
    const arabic = engineWords({ uiLanguage: 'ar', pageLanguage: 'ar' });
    expect(arabic.number('1.25x')).toBe('١٫٢٥x');
    expect(arabic.number('03:05')).toBe('٠٣:٠٥');
    expect(engineWords({ uiLanguage: 'es', pageLanguage: 'es' }).number('1.5x')).toBe('1,5x');
    // Both versions are strings, so `format` leaves their digits alone; only values of type number
    // are rewritten.
    expect(arabic.format('versionLine', { builder: '2.0.10', app: '1.0' })).toBe('الإصدار 2.0.10 / 1.0');
  });
});

describe('the configuration of the words', () => {
  const uiTexts = appDocumentSchema.shape.uiTexts;
  // An override passes with the default's place names; a missing `{app}`, a renamed `{durasi}` or
  // an unknown key is refused.
  it.each([
    [{ search: 'Cari' }, true],
    [{ versionLine: 'VERSI {builder} / {app}' }, true],
    [{ versionLine: 'VERSI {builder}' }, false],
    [{ seekValue: '{position} dari {durasi}' }, false],
    [{ notAWord: 'x' }, false],
  ])('%o is accepted: %s', (texts, accepted) => {
    expect(uiTexts.safeParse(texts).success).toBe(accepted);
  });
});
