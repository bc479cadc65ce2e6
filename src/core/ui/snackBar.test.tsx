// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SnackBarController, SnackBarProvider, useSnackBar } from './snackBar';

function Asker() {
  const snackBar = useSnackBar();
  return (
    <button type="button" onClick={() => snackBar.show({ message: 'Alarm set' })}>
      ask
    </button>
  );
}

describe('SnackBarProvider', () => {
  it('announces the visible message in a live region', () => {
    // Passing a controller in lets the test clear the message itself instead of waiting out its
    // time.
    const controller = new SnackBarController();
    render(
      <SnackBarProvider controller={controller}>
        <Asker />
      </SnackBarProvider>,
    );
    // The region must be found while still empty, because screen readers announce text that
    // changes inside a live region already in the page.
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');
    act(() => screen.getByText('ask').click());
    expect(region.textContent).toBe('Alarm set');
    act(() => controller.hideCurrent());
    expect(region.textContent).toBe('');
  });
});
