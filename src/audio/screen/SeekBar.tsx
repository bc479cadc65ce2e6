import { useState } from 'preact/hooks';
import { fontCss } from '../../core/theme/cssVars';
import { useAppServices, useTheme } from '../../core/ui/contexts';
import { useSelect } from '../../core/ui/hooks';
import { timeLabel } from '../timeLabel';
import { usePlayer } from './playerContext';
import { keyboardSeekTarget } from './seekKeys';
import { seekBarOf, shallowEqual } from './selectors';
import { useWords } from '../../core/words/useWords';

/** The only part of the screen that position ticks redraw. */
export function SeekBar() {
  const { controller } = usePlayer();
  const { report } = useAppServices();
  const theme = useTheme();
  const words = useWords();
  const { duration, position } = useSelect(controller.state$, seekBarOf, shallowEqual);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const value = dragValue ?? Math.min(position, duration);
  const caption = fontCss(theme.textTheme.caption);
  return (
    <div class="player-seek-bar">
      <input
        type="range"
        min={0}
        max={duration}
        step={1}
        value={value}
        aria-label={words.texts.seek}
        lang={words.lang('seek')}
        aria-valuetext={words.format('seekValue', {
          position: words.number(timeLabel(value)),
          duration: words.number(timeLabel(duration)),
        })}
        onInput={(event) => setDragValue(Number(event.currentTarget.value))}
        onChange={(event) => {
          controller.seek(Math.round(Number(event.currentTarget.value))).catch(report);
          setDragValue(undefined);
        }}
        onKeyDown={(event) => {
          // The slider's own steps are milliseconds, far too small for a key; read the state afresh so
          // presses quicker than a redraw add up.
          const now = seekBarOf(controller.state);
          const target = keyboardSeekTarget(event.key, Math.min(now.position, now.duration), now.duration);
          if (target === undefined) return;
          event.preventDefault();
          controller.seek(Math.round(target)).catch(report);
        }}
      />
      <div class="player-seek-labels">
        <span class="player-position" style={caption}>
          {words.number(timeLabel(position))}
        </span>
        <span class="player-remaining" style={caption}>
          {words.number(timeLabel(duration - position))}
        </span>
      </div>
    </div>
  );
}
