import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { impressionMessage, signImpression } from './impressionSignature';

describe('signImpression', () => {
  // Vectors made with: printf %s MESSAGE | openssl dgst -sha1 -hmac KEY -binary | base64 | tr '+/' '-_' | tr -d = | tr A-Z a-z
  it.each([
    ['5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84', '1700000000000', '3fa9c0d2', '49x-ahfnhqklktayltxebnpjc-e'],
    ['00000000-0000-0000-0000-000000000000', '1', 'ffffffff', 'og3fa0dpli1v5pag0yef9yd76vm'],
  ])('signs %s at %s with %s', async (appKey, time, key, expected) => {
    expect(await signImpression(impressionMessage(appKey, time), key)).toBe(expected);
  });

  it('is always 27 characters of the lower-case URL-safe alphabet', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uuid(), fc.nat(), fc.stringMatching(/^[0-9a-f]{8}$/), async (appKey, time, key) => {
        expect(await signImpression(impressionMessage(appKey, String(time)), key)).toMatch(
          /^[a-z0-9_-]{27}$/,
        );
      }),
      { numRuns: 50 },
    );
  });
});
