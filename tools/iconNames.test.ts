/*
 * Checks how icon names become records, using the app's own Material table and the installed Font
 * Awesome metadata. Results are compared whole, value and faults together, so a stray fault fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import { configuredMaterialGlyphs } from '../src/core/ui/iconGlyphs';
import { resolveIconNames } from './iconNames.mjs';

/**
 * Nesting the icon in a list inside an object makes the walk build the path drawer[0].icon, with
 * which the faults below begin.
 */
const resolve = (icon: unknown) => resolveIconNames({ drawer: [{ icon }] }, configuredMaterialGlyphs);

describe('icons written by name', () => {
  it.each<[string, object]>([
    ['fa-solid:music', { codePoint: '0xF001', fontFamily: 'FontAwesome5_Solid', matchTextDirection: false }],
    ['fa-regular:file', { codePoint: '0xF15B', fontFamily: 'FontAwesome5', matchTextDirection: false }],
    ['material:info', { codePoint: '0xE33D', fontFamily: 'MaterialIcons', matchTextDirection: false }],
    [
      'material:format_list_bulleted',
      { codePoint: '0xE2B8', fontFamily: 'MaterialIcons', matchTextDirection: true },
    ],
  ])('reads %s as its record', (name, record) => {
    expect(resolve(name)).toEqual({ value: { drawer: [{ icon: record }] }, faults: [] });
  });

  it.each<[string, RegExp]>([
    ['fa-regular:music', /^drawer\[0\]\.icon: Font Awesome's free regular style has no icon "music"/],
    [
      'material:music',
      /^drawer\[0\]\.icon: the Material icons have no "music"; they are .*\binfo\b.*music_note/,
    ],
    ['Music', /^drawer\[0\]\.icon: "Music" is no icon name: write "fa-solid:<name>"/],
  ])('refuses %s, naming what there is', (name, fault) => {
    const { value, faults } = resolve(name);
    expect(faults).toEqual([expect.stringMatching(fault)]);
    // An unknown name stays in the value beside its fault; resolveIconNames itself does not throw,
    // readApp does.
    expect(value).toEqual({ drawer: [{ icon: name }] });
  });

  it('leaves icon records and other texts as they are', () => {
    // Neither may change: the first has the key icon but is no string, the second is a valid name
    // under another key.
    const document = { icon: { codePoint: '0xF001' }, title: 'fa-solid:music' };
    expect(resolveIconNames(document, configuredMaterialGlyphs)).toEqual({ value: document, faults: [] });
  });
});
