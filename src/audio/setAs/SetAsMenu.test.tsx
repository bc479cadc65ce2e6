// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offeredKinds, RingtoneKind, usesKindMenu } from './ringtoneKind';
import { SetAsMenuButton, SetRingtoneButton } from './SetAsMenu';

afterEach(cleanup);

describe('Set-as menu', () => {
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
  ])('notification %s, alarm %s: a menu of kinds in order', (notificationEnabled, alarmEnabled, labels) => {
    const config = { notificationEnabled, alarmEnabled };
    expect(usesKindMenu(config)).toBe(true);
    const choose = vi.fn();
    render(<SetAsMenuButton kinds={offeredKinds(config)} onChoose={choose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(
      screen.getAllByRole('menuitem').map((item) => item.querySelector('span:last-child')?.textContent),
    ).toEqual(labels);
    fireEvent.click(screen.getAllByRole('menuitem').at(-1) as HTMLElement);
    expect(choose).toHaveBeenCalledWith(alarmEnabled ? RingtoneKind.alarm : RingtoneKind.notification);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('sets the ringtone directly when only the ringtone is offered', () => {
    expect(usesKindMenu({ notificationEnabled: false, alarmEnabled: false })).toBe(false);
    const choose = vi.fn();
    render(<SetRingtoneButton onChoose={choose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect(choose).toHaveBeenCalledWith(RingtoneKind.ringtone);
  });
});
