import { useState } from 'preact/hooks';
import type { BehaviorSubject } from 'rxjs';
import { MaterialIcon } from '../../core/ui/Icon';
import { useObservable, useSelect } from '../../core/ui/hooks';
import { useWords } from '../../core/words/useWords';
import type { ActiveState } from './controlState';
import { sleepTimerLabel } from './labels';
import type { SleepCountdown } from '../sleepCountdown';
import { TimeSheet } from './TimeSheet';
import './controls.css';

interface SleepTimerProps<S extends ActiveState> {
  state$: BehaviorSubject<S>;
  /** Playback's countdown, which pauses playback when it has run out, whether this screen is open or not. */
  countdown: SleepCountdown;
}

/**
 * The sleep timer's button and sheet; the countdown they show and set belongs to playback. Before the
 * page owns the session the button is disabled; while a countdown runs its name says the time left and
 * that a press cancels it.
 */
export function SleepTimer<S extends ActiveState>({ state$, countdown }: SleepTimerProps<S>) {
  const words = useWords();
  const isActive = useSelect(state$, (state) => state.isActive);
  const { running, remaining } = useObservable(countdown.state$, countdown.state$.value);
  const [sheetOpen, setSheetOpen] = useState(false);

  const press = () => {
    if (!isActive) return;
    if (running) {
      countdown.stop();
      return;
    }
    // The picker opens at zero, so the time left from an earlier countdown must not survive.
    countdown.setRemaining(0);
    setSheetOpen(true);
  };
  const left = sleepTimerLabel(remaining, words);

  return (
    <>
      <button
        type="button"
        class="sleep-timer"
        aria-label={running ? words.format('sleepTimerRunning', { time: left }) : words.texts.sleepTimer}
        lang={words.lang(running ? 'sleepTimerRunning' : 'sleepTimer')}
        data-running={running}
        disabled={!isActive}
        onClick={press}
      >
        <MaterialIcon codePoint={running ? 0xe139 : 0xe42f} size={20} />
        <span class="sleep-timer-label">{running ? left : words.texts.sleepTimer}</span>
      </button>
      {sheetOpen ? (
        <TimeSheet
          onChange={(seconds) => countdown.setRemaining(seconds)}
          onCancel={() => setSheetOpen(false)}
          onOk={() => {
            countdown.start();
            setSheetOpen(false);
          }}
        />
      ) : null}
    </>
  );
}
