import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { BehaviorSubject } from 'rxjs';
import { MaterialIcon } from '../../app/ui/Icon';
import { useObservable, useSelect } from '../../app/ui/hooks';
import type { ActiveState } from './controlState';
import { sleepTimerLabel } from './labels';
import { SleepCountdown } from './sleepCountdown';
import { TimeSheet } from './TimeSheet';
import './controls.css';

interface SleepTimerProps<S extends ActiveState> {
  state$: BehaviorSubject<S>;
  /** Pauses playback when the countdown has run out. */
  onElapsed: () => void;
}

/** A countdown that pauses playback; it belongs to this screen and stops when the screen goes away. */
export function SleepTimer<S extends ActiveState>({ state$, onElapsed }: SleepTimerProps<S>) {
  const isActive = useSelect(state$, (state) => state.isActive);
  const elapsedRef = useRef(onElapsed);
  elapsedRef.current = onElapsed;
  const countdown = useMemo(() => new SleepCountdown(() => elapsedRef.current()), []);
  useEffect(() => () => countdown.stop(), [countdown]);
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

  return (
    <>
      <button
        type="button"
        class="sleep-timer"
        aria-label="Sleep timer"
        data-running={running}
        onClick={press}
      >
        <MaterialIcon codePoint={running ? 0xe139 : 0xe42f} size={20} />
        <span class="sleep-timer-label">{running ? sleepTimerLabel(remaining) : 'Sleep timer'}</span>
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
