import { describe, expect, it } from 'vitest';
import { appBarElevation } from './PageAppBar';
import { layoutActions, pageActions, type ShellAction } from '../../core/page/actions';

const action = (id: string): ShellAction => ({
  id,
  label: id,
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false },
});
const ids = (list: readonly ShellAction[] | undefined) => list?.map((entry) => entry.id);

describe('actions layout', () => {
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('with %i actions shows icons %j and menu entries %j', (count, icons, overflow) => {
    const layout = layoutActions(Array.from({ length: count }, (_, index) => action(`a${index}`)));
    expect(ids(layout?.icons)).toEqual(icons);
    expect(ids(layout?.overflow)).toEqual(overflow);
  });

  it('shows nothing for an absent list, as About has', () => {
    expect(layoutActions(undefined)).toBeUndefined();
    expect(pageActions({ kind: 'about', actions: [action('about')] })).toBeUndefined();
    expect(ids(pageActions({ kind: 'html', actions: [action('about')] }))).toEqual(['about']);
  });

  it.each([
    [0x00206150, 0],
    [0x80206150, 0],
    [0xff206150, 4],
  ])('app bar colour %s casts elevation %i', (color, elevation) => {
    expect(appBarElevation(color, 0xff000000)).toBe(elevation);
  });

  it('uses the primary colour when the app bar has none', () => {
    expect(appBarElevation(undefined, 0xff161f1d)).toBe(4);
  });
});
