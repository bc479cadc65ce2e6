import { describe, expect, it } from 'vitest';
import { engineWords } from '../../core/words/words';
import { playlistEntryText, sleepTimerLabel, speedLabel } from './labels';

const english = engineWords({ pageLanguage: 'en-US' });
const arabic = engineWords({ uiLanguage: 'ar', pageLanguage: 'ar' });

describe('sleepTimerLabel', () => {
  it.each([
    [3723, '1 hours : 2 min : 3 sec'],
    [90, '1 min : 30 sec'],
    [0, '0 min : 0 sec'],
    [59, '0 min : 59 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [36000 + 59 * 60 + 59, '10 hours : 59 min : 59 sec'],
  ])('%i s reads "%s"', (seconds, label) => {
    expect(sleepTimerLabel(seconds, english)).toBe(label);
  });

  it("follows the catalogue's words and digits", () => {
    expect(sleepTimerLabel(3723, arabic)).toBe('١ ساعة : ٢ دقيقة : ٣ ثانية');
  });
});

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.75, '1.75x'],
  ])('%f shows as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('playlistEntryText', () => {
  it('adds the artist only when there is one', () => {
    expect(playlistEntryText({ title: 'sholawat badar', artist: 'sholawat' })).toBe(
      'sholawat badar - sholawat',
    );
    expect(playlistEntryText({ title: 'sholawat badar', artist: '' })).toBe('sholawat badar');
    expect(playlistEntryText({ title: 'sholawat badar' })).toBe('sholawat badar');
  });
});
