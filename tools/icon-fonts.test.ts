import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { controlGlyphs } from '../src/core/ui/iconGlyphs';
import { buildAppConfig } from '../src/config';
import { appBuildInputs, type AppBuildInputs } from './build-inputs';
import { makeIconFonts, MissingGlyphError } from './icon-fonts';

async function codePointsOf(file: string): Promise<number[]> {
  const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
  return [...new Face(new Blob(sfnt)).collectUnicodes()];
}

describe('icon font subsets', () => {
  it("keep exactly the configuration's and the controls' glyphs, a few KB in all", async () => {
    const inputs = appBuildInputs(buildAppConfig());
    const folder = dirname(await makeIconFonts(inputs));
    const fonts = readdirSync(folder).filter((name) => name.endsWith('.woff2'));
    expect(fonts.sort()).toEqual([
      'fa-regular-400.woff2',
      'fa-solid-900.woff2',
      'material-icons-outlined.woff2',
      'material-icons.woff2',
    ]);
    const solid = inputs.icons.fontAwesomeSolid.map(({ value }) => value);
    expect((await codePointsOf(join(folder, 'fa-solid-900.woff2'))).sort()).toEqual(
      [...new Set(solid)].sort(),
    );
    expect(await codePointsOf(join(folder, 'material-icons.woff2'))).toEqual(
      expect.arrayContaining(Object.values(controlGlyphs)),
    );
    const bytes = fonts.reduce((sum, name) => sum + readFileSync(join(folder, name)).length, 0);
    expect(bytes).toBeLessThan(10_000);
    expect(readFileSync(join(folder, 'icon-fonts.css'), 'utf8')).toContain(
      "font-family: 'Material Icons Outlined'",
    );
  });

  it('stop the build on a configured code point no font has, naming where it is configured', async () => {
    const inputs: AppBuildInputs = {
      pictures: [],
      icons: {
        fontAwesomeSolid: [
          { value: 0xf001, at: 'app.activities[0].config.icon' },
          { value: 0xf2ff, at: 'app.activities[1].config.icon' },
        ],
        fontAwesomeRegular: [],
        material: [{ value: 0x1234, at: 'app.activities[2].config.actions[0].icon' }],
      },
    };
    const failure = await makeIconFonts(inputs).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissingGlyphError);
    expect((failure as MissingGlyphError).problems).toEqual([
      expect.stringMatching(
        /^app\.activities\[2\]\.config\.actions\[0\]\.icon: MaterialIcons code point 0x1234 is none of .*0xE415 \(music_note\)/,
      ),
      'app.activities[1].config.icon: code point 0xf2ff is not in fa-solid-900.woff2',
    ]);
  });
});
