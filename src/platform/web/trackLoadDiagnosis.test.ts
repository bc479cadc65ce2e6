/*
 * Pins down how diagnoseLoadFailure turns a load error into a retry flag and a failure name. A
 * table feeds it a fixed online state and a stubbed probe, then checks both the diagnosis and
 * whether the probe was asked at all. A separate case covers a connection that goes while the
 * probe runs.
 */
import { describe, expect, it } from 'vitest';
import { PlayerError } from '../audioEngine';
import { networkFailure } from './audioElementLoad';
import { sourceNotSupported } from './playableUrl';
import { diagnoseLoadFailure, type ProbeAnswer } from './trackLoadDiagnosis';

const audio: ProbeAnswer = { status: 206, contentType: 'audio/mpeg', empty: false };

describe('diagnoseLoadFailure', () => {
  // Columns: case name, online state, error code, the probe's answer, then the expected retry and
  // failure. 'no answer' makes the probe reject, which while online still counts as worth a retry.
  it.each<[string, boolean, number, ProbeAnswer | 'no answer', boolean, string]>([
    ['offline', false, sourceNotSupported, audio, false, 'offline'],
    ['a stall or a connection lost mid-file', true, networkFailure, 'no answer', true, 'unplayable'],
    ['a connection that broke off', true, sourceNotSupported, 'no answer', true, 'unplayable'],
    ['a file that answers as audio', true, sourceNotSupported, audio, true, 'unplayable'],
    ['a missing file', true, sourceNotSupported, { ...audio, status: 404 }, false, 'unplayable'],
    ['a server error', true, sourceNotSupported, { ...audio, status: 500 }, false, 'unplayable'],
    ['an empty file', true, sourceNotSupported, { ...audio, status: 200, empty: true }, false, 'unplayable'],
    [
      'a page instead of audio',
      true,
      sourceNotSupported,
      { ...audio, status: 200, contentType: 'text/html; charset=utf-8' },
      false,
      'unplayable',
    ],
  ])('%s', async (_name, online, code, answer, retry, failure) => {
    const probed: string[] = [];
    const diagnosis = await diagnoseLoadFailure(new PlayerError(code, 'failed'), 'a.mp3', {
      online: () => online,
      probe: async (url) => {
        probed.push(url);
        if (answer === 'no answer') throw new TypeError('Failed to fetch');
        return answer;
      },
    });
    expect(diagnosis).toEqual({ retry, failure });
    // Only a failure before the file's metadata, online, needs the probe.
    expect(probed).toEqual(online && code !== networkFailure ? ['a.mp3'] : []);
  });

  it('a probe that fails because the connection went meanwhile says offline', async () => {
    // diagnoseLoadFailure reads online() twice here: true lets the probe run, and the read after
    // the rejection gives false, which turns a retry into 'offline'. The probe must therefore flip
    // it before throwing.
    let online = true;
    const diagnosis = await diagnoseLoadFailure(new PlayerError(sourceNotSupported, 'failed'), 'a.mp3', {
      online: () => online,
      probe: async () => {
        online = false;
        throw new TypeError('Failed to fetch');
      },
    });
    expect(diagnosis).toEqual({ retry: false, failure: 'offline' });
  });
});
