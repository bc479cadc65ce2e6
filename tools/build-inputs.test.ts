import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config';
import { appBuildInputs, assetRoot } from './build-inputs';

describe('what the build takes from the configuration', () => {
  const inputs = appBuildInputs(buildAppConfig());

  it('finds every configured picture once: the card pictures and the page backgrounds', () => {
    expect(inputs.pictures).toHaveLength(new Set(inputs.pictures).size);
    expect(inputs.pictures).toEqual(
      expect.arrayContaining([
        'downloaded_assets/file_1634031801080.jpg',
        'downloaded_assets/file_1618981189321.jpg',
        'downloaded_assets/dashboardcard_1634031885_96fcd8f517/file_1634032959401.jpg',
        'downloaded_assets/htmlarchive_1634181857_32c4d714ff/file_1634181998328.JPG',
      ]),
    );
    expect(inputs.pictures).toHaveLength(11);
    for (const picture of inputs.pictures) expect(existsSync(join(assetRoot, picture))).toBe(true);
  });

  it('finds the icons by the font that draws them, with where each is configured', () => {
    expect(inputs.icons.material).toContainEqual({
      value: 0xe33d,
      at: 'app.activities[0].config.actions[0].icon',
    });
    expect(inputs.icons.fontAwesomeRegular.map(({ value }) => value)).toEqual([0xf1c9]);
    expect(new Set(inputs.icons.fontAwesomeSolid.map(({ value }) => value))).toEqual(
      new Set([0xf001, 0xf1c6, 0xf00a, 0xf129]),
    );
  });
});
