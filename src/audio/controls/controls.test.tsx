// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown } from '../sleepCountdown';
import type { PlaylistState, RepeatState, SpeedState } from './controlState';
import { PlaylistPanel, PlaylistToggle, usePlaylistPanelAnimation } from './PlaylistPanel';
import { RepeatToggle } from './RepeatToggle';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tracks = [
  { id: 'asset:///a.mp3', title: 'Sholawat Nurani', artist: 'Sholawat Nurani' },
  { id: 'asset:///b.mp3', title: 'Allah - Allah Aghisna', artist: 'sholawat' },
  { id: 'asset:///c.mp3', title: 'untitled.mp3' },
];

describe('RepeatToggle', () => {
  it('shows the repeat mode of the session and asks for the other one while active', () => {
    const state$ = new BehaviorSubject<RepeatState>({ isActive: false });
    const change = vi.fn((repeatMode: string) =>
      state$.next({ isActive: true, serviceState: { repeatMode } }),
    );
    render(<RepeatToggle state$={state$} onRepeatModeChange={change} />);
    const button = screen.getByRole('button', { name: 'Repeat' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A screen built anew over a session that repeats shows it at once.
    act(() => state$.next({ isActive: true, serviceState: { repeatMode: 'one' } }));
    expect(button.getAttribute('aria-pressed')).toBe('true');
    act(() => void fireEvent.click(button));
    expect(button.getAttribute('aria-pressed')).toBe('false');
    act(() => void fireEvent.click(button));
    expect(change.mock.calls).toEqual([['none'], ['one']]);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    act(() => state$.next({ isActive: true, serviceState: { repeatMode: 'all' } }));
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('SpeedMenu', () => {
  it('shows the speed, offers eight speeds and disables them while not active', () => {
    const state$ = new BehaviorSubject<SpeedState>({ isActive: false, speed: 1 });
    const select = vi.fn();
    render(<SpeedMenu state$={state$} onSelectSpeed={select} />);
    const button = screen.getByTitle('Change playback speed');
    expect(button.textContent).toBe('1.0x');
    fireEvent.click(button);
    const entries = screen.getAllByRole('menuitemradio') as HTMLButtonElement[];
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // Disabled entries stay focusable, so the arrow keys and a screen reader still reach them.
    expect(entries.every((entry) => entry.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(entries.map((entry) => entry.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(button.getAttribute('aria-label')).toBe('Speed 1.0x');
    fireEvent.click(entries[4]!);
    expect(select).not.toHaveBeenCalled();
    act(() => state$.next({ isActive: true, speed: 1 }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(select).toHaveBeenCalledWith(1.5);
    act(() => state$.next({ isActive: true, speed: 1.5 }));
    expect(button.textContent).toBe('1.5x');
  });
});

describe('SleepTimer', () => {
  function setUp(isActive = true) {
    vi.useFakeTimers();
    const state$ = new BehaviorSubject({ isActive });
    const pause = vi.fn();
    const countdown = new SleepCountdown(pause);
    const view = render(<SleepTimer state$={state$} countdown={countdown} />);
    const button = () => screen.getByRole('button', { name: /^Sleep timer/ });
    const choose = (label: string, value: number) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value: String(value) } });
    return { state$, pause, countdown, view, button, choose };
  }

  it('counts down the chosen time on its button and pauses after it', () => {
    const { pause, button, choose } = setUp();
    expect(button().textContent).toContain('Sleep timer');
    fireEvent.click(button());
    expect(screen.getByRole('dialog')).toBeTruthy();
    choose('Minutes', 1);
    choose('Seconds', 2);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button().textContent).toContain('1 min : 2 sec');
    expect(button().getAttribute('aria-label')).toBe('Sleep timer: 1 min : 2 sec left. Press to cancel');
    act(() => void vi.advanceTimersByTime(3000));
    expect(button().textContent).toContain('0 min : 59 sec');
    act(() => void vi.advanceTimersByTime(59_000));
    expect(pause).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button().textContent).toContain('Sleep timer');
  });

  it('shows the hours part from one hour on', () => {
    const { button, choose } = setUp();
    fireEvent.click(button());
    choose('Hours', 1);
    choose('Minutes', 2);
    choose('Seconds', 3);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button().textContent).toContain('1 hours : 2 min : 3 sec');
  });

  it('stops a running countdown when pressed, and a new sheet starts from zero', () => {
    const { pause, button, choose } = setUp();
    fireEvent.click(button());
    choose('Seconds', 30);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.click(button());
    expect(button().textContent).toContain('Sleep timer');
    fireEvent.click(button());
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(button().textContent).toContain('0 min : 0 sec');
    act(() => void vi.advanceTimersByTime(1000));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('Cancel closes the sheet without a countdown', () => {
    const { pause, button, choose } = setUp();
    fireEvent.click(button());
    choose('Seconds', 5);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(pause).not.toHaveBeenCalled();
  });

  it('does nothing while not active; its countdown outlives the screen and shows on a new one', () => {
    const { state$, pause, countdown, view, button, choose } = setUp(false);
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => state$.next({ isActive: true }));
    fireEvent.click(button());
    choose('Minutes', 1);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    view.unmount();
    vi.advanceTimersByTime(10_000);
    render(<SleepTimer state$={state$} countdown={countdown} />);
    expect(button().textContent).toContain('0 min : 50 sec');
    act(() => void vi.advanceTimersByTime(51_000));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button().textContent).toContain('Sleep timer');
  });
});

describe('PlaylistPanel', () => {
  function Harness({
    state$,
    onSelect,
  }: {
    state$: BehaviorSubject<PlaylistState>;
    onSelect: (index: number) => void;
  }) {
    const panel = usePlaylistPanelAnimation();
    return (
      <>
        <PlaylistToggle panel={panel} />
        <PlaylistPanel state$={state$} panel={panel} onSelect={onSelect} />
      </>
    );
  }

  const panelElement = () => document.querySelector('.playlist-panel') as HTMLElement;

  it('opens and closes with the toggle, closing only once fully open', () => {
    const state$ = new BehaviorSubject<PlaylistState>({
      isActive: false,
      tracks,
      queue: [],
      currentIndex: 0,
    });
    render(<Harness state$={state$} onSelect={vi.fn()} />);
    const toggle = screen.getByRole('button', { name: 'Playlist' });
    expect(panelElement().dataset.phase).toBe('closed');
    fireEvent.click(toggle);
    expect(panelElement().dataset.phase).toBe('opening');
    expect(toggle.dataset.highlighted).toBe('true');
    fireEvent.click(toggle);
    expect(panelElement().dataset.phase).toBe('opening');
    fireEvent.transitionEnd(panelElement());
    fireEvent.click(toggle);
    expect(panelElement().dataset.phase).toBe('closing');
    fireEvent.transitionEnd(panelElement());
    expect(panelElement().dataset.phase).toBe('closed');
    expect(toggle.dataset.highlighted).toBe('false');
  });

  it('lists the tracks with the first selected until active, then the queue at currentIndex', () => {
    const state$ = new BehaviorSubject<PlaylistState>({
      isActive: false,
      tracks,
      queue: [],
      currentIndex: 2,
    });
    const select = vi.fn();
    render(<Harness state$={state$} onSelect={select} />);
    const entries = () =>
      screen
        .getAllByRole('button', { hidden: true })
        .filter((b) => b.classList.contains('playlist-panel-item'));
    expect(entries().map((entry) => entry.textContent)).toEqual([
      'Sholawat Nurani - Sholawat Nurani',
      'Allah - Allah Aghisna - sholawat',
      'untitled.mp3',
    ]);
    expect(entries()[0]?.getAttribute('aria-current')).toBe('true');
    expect((entries()[1] as HTMLButtonElement).disabled).toBe(true);
    act(() => state$.next({ isActive: true, tracks, queue: tracks.slice(1), currentIndex: 1 }));
    expect(entries().map((entry) => entry.getAttribute('aria-current'))).toEqual([null, 'true']);
    fireEvent.click(entries()[0] as HTMLElement);
    expect(select).toHaveBeenCalledWith(0);
  });
});
