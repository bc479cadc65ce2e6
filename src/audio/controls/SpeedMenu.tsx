import { useState } from 'preact/hooks';
import type { BehaviorSubject } from 'rxjs';
import { useSelect } from '../../app/ui/hooks';
import { sameFields, type SpeedState } from './controlState';
import { speedChoices, speedLabel } from './labels';
import './controls.css';

interface SpeedMenuProps<S extends SpeedState> {
  state$: BehaviorSubject<S>;
  onSelectSpeed: (speed: number) => void;
}

/** The playback speed and a menu of speeds; the entries work only while the page owns the session. */
export function SpeedMenu<S extends SpeedState>({ state$, onSelectSpeed }: SpeedMenuProps<S>) {
  const { speed, isActive } = useSelect(
    state$,
    (state) => ({ speed: state.speed, isActive: state.isActive }),
    sameFields,
  );
  const [open, setOpen] = useState(false);
  return (
    <div class="speed-menu" onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}>
      <button
        type="button"
        class="speed-menu-button"
        title="Change playback speed"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {speedLabel(speed)}
      </button>
      {open ? (
        <div class="speed-menu-list" role="menu" aria-label="Change playback speed">
          {speedChoices.map((choice) => (
            <button
              key={choice.label}
              type="button"
              role="menuitem"
              class="speed-menu-item"
              disabled={!isActive}
              onClick={() => {
                setOpen(false);
                onSelectSpeed(choice.value);
              }}
            >
              {choice.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
