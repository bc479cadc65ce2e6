/*
 * Shows the session's repeat state as a two-state button and passes a press on as the wanted mode;
 * it keeps no mode of its own, so the button changes when state$ does.
 */
import type { BehaviorSubject } from 'rxjs';
import { MaterialIcon } from '../../core/ui/Icon';
import { IconButton } from '../../core/ui/IconButton';
import { useSelect } from '../../core/ui/hooks';
import { type RepeatState, sameFields } from './controlState';
import './controls.css';

export type RepeatMode = 'none' | 'one';

interface RepeatToggleProps<S extends RepeatState> {
  state$: BehaviorSubject<S>;
  /** Sends the new mode to the playback handler. */
  onRepeatModeChange: (mode: RepeatMode) => void;
}

/** Off or repeat-one, as the session repeats: a reopened screen shows the mode playback kept. */
export function RepeatToggle<S extends RepeatState>({ state$, onRepeatModeChange }: RepeatToggleProps<S>) {
  // Any repeat mode other than 'one', or no service state at all, reads as 'none', so the next
  // press asks for 'one'.
  const { isActive, mode } = useSelect(
    state$,
    (state): { isActive: boolean; mode: RepeatMode } => ({
      isActive: state.isActive,
      mode: state.serviceState?.repeatMode === 'one' ? 'one' : 'none',
    }),
    sameFields,
  );
  return (
    <IconButton
      word="repeat"
      class="repeat-toggle"
      aria-pressed={mode === 'one'}
      data-mode={mode}
      disabled={!isActive}
      onClick={() => onRepeatModeChange(mode === 'none' ? 'one' : 'none')}
    >
      <MaterialIcon codePoint={0xe3bb} size={24} />
    </IconButton>
  );
}
