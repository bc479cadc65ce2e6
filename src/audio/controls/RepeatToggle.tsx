import { useState } from 'preact/hooks';
import type { BehaviorSubject } from 'rxjs';
import { MaterialIcon } from '../../app/ui/Icon';
import { useSelect } from '../../app/ui/hooks';
import type { ActiveState } from './controlState';
import './controls.css';

export type RepeatMode = 'none' | 'one';

interface RepeatToggleProps<S extends ActiveState> {
  state$: BehaviorSubject<S>;
  /** Sends the new mode to the playback handler. */
  onRepeatModeChange: (mode: RepeatMode) => void;
}

/** Off or repeat-one; starts off on every new screen, whatever the service's mode. */
export function RepeatToggle<S extends ActiveState>({ state$, onRepeatModeChange }: RepeatToggleProps<S>) {
  const isActive = useSelect(state$, (state) => state.isActive);
  const [mode, setMode] = useState<RepeatMode>('none');
  return (
    <button
      type="button"
      class="icon-button repeat-toggle"
      aria-label="Repeat"
      aria-pressed={mode === 'one'}
      data-mode={mode}
      disabled={!isActive}
      onClick={() => {
        const next = mode === 'none' ? 'one' : 'none';
        setMode(next);
        onRepeatModeChange(next);
      }}
    >
      <MaterialIcon codePoint={0xe3bb} size={24} />
    </button>
  );
}
