import type { BehaviorSubject } from 'rxjs';
import { useSelect } from '../../core/ui/hooks';
import { PopupMenu } from '../../core/ui/PopupMenu';
import { useWords } from '../../core/words/useWords';
import { sameFields, type SpeedState } from './controlState';
import { speedChoices, speedLabel } from './labels';
import './controls.css';

interface SpeedMenuProps<S extends SpeedState> {
  state$: BehaviorSubject<S>;
  onSelectSpeed: (speed: number) => void;
}

/** The playback speed and a menu of speeds; the entries work only while the page owns the session. */
export function SpeedMenu<S extends SpeedState>({ state$, onSelectSpeed }: SpeedMenuProps<S>) {
  const words = useWords();
  const { speed, isActive } = useSelect(
    state$,
    (state) => ({ speed: state.speed, isActive: state.isActive }),
    sameFields,
  );
  const shown = words.number(speedLabel(speed));
  return (
    <PopupMenu
      name="speed-menu"
      buttonClass="speed-menu-button"
      buttonTitle={words.texts.changePlaybackSpeed}
      buttonLabel={words.format('playbackSpeed', { speed: shown })}
      buttonLang={words.lang('playbackSpeed')}
      buttonContent={shown}
      menuLabel="changePlaybackSpeed"
      items={speedChoices.map((choice) => ({
        key: choice.label,
        content: words.number(choice.label),
        disabled: !isActive,
        checked: choice.value === speed,
        onSelect: () => onSelectSpeed(choice.value),
      }))}
    />
  );
}
