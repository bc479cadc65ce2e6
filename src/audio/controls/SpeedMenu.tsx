import type { BehaviorSubject } from 'rxjs';
import { useSelect } from '../../core/ui/hooks';
import { PopupMenu } from '../../core/ui/PopupMenu';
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
  return (
    <PopupMenu
      name="speed-menu"
      buttonClass="speed-menu-button"
      buttonTitle="Change playback speed"
      buttonContent={speedLabel(speed)}
      menuLabel="Change playback speed"
      items={speedChoices.map((choice) => ({
        key: choice.label,
        content: choice.label,
        disabled: !isActive,
        onSelect: () => onSelectSpeed(choice.value),
      }))}
    />
  );
}
