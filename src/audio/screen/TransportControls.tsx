import { useAppServices } from '../../core/ui/contexts';
import { MaterialIcon } from '../../core/ui/Icon';
import { controlGlyphText } from '../../core/ui/iconGlyphs';
import { useSelect } from '../../core/ui/hooks';
import type { AudioPageState } from '../audioPageState';
import { usePlayer } from './playerContext';
import { PlayerPlaylistToggle, PlayerRepeatToggle } from '../controls/playerExtras';
import { canSkipNext, canSkipPrevious, playButtonOf, shallowEqual } from './selectors';
import { useWords } from '../../core/words/useWords';
import type { WordKey } from '../../core/words/catalogue';

/** Repeat, previous, play/pause, next and playlist, spread to the edges. */
export function TransportControls() {
  return (
    <div class="player-controls">
      <PlayerRepeatToggle />
      <SkipButton label="previous" codePoint={0xe5be} enabled={canSkipPrevious} skip="skipToPrevious" />
      <PlayPauseButton />
      <SkipButton label="next" codePoint={0xe5bd} enabled={canSkipNext} skip="skipToNext" />
      <PlayerPlaylistToggle />
    </div>
  );
}

interface SkipButtonProps {
  label: WordKey;
  codePoint: number;
  enabled: (state: AudioPageState) => boolean;
  skip: 'skipToPrevious' | 'skipToNext';
}

function SkipButton({ label, codePoint, enabled, skip }: SkipButtonProps) {
  const { controller } = usePlayer();
  const { report } = useAppServices();
  const isEnabled = useSelect(controller.state$, enabled);
  const words = useWords();
  return (
    <button
      type="button"
      class="icon-button player-skip"
      aria-label={words.texts[label]}
      lang={words.lang(label)}
      disabled={!isEnabled}
      onClick={() => controller.handler?.[skip]().catch(report)}
    >
      <MaterialIcon codePoint={codePoint} size={26} />
    </button>
  );
}

function PlayPauseButton() {
  const { controller, config } = usePlayer();
  const { report } = useAppServices();
  const { showsPause, spinning, busy } = useSelect(controller.state$, playButtonOf, shallowEqual);
  const words = useWords();
  const press = () => {
    const pending = showsPause
      ? controller.pause()
      : controller.playTracks(config.route, controller.state.tracks);
    pending.catch(report);
  };
  return (
    <div class="player-play">
      <span class="player-play-ring" data-spinning={spinning} aria-hidden="true" />
      <button
        type="button"
        class="icon-button player-play-button"
        aria-label={words.texts[showsPause ? 'pause' : 'play']}
        lang={words.lang(showsPause ? 'pause' : 'play')}
        aria-busy={busy ? 'true' : undefined}
        data-state={showsPause ? 'pause' : 'play'}
        onClick={press}
      >
        <span class="material-icons player-glyph player-glyph-play" aria-hidden="true">
          {controlGlyphText('play_arrow')}
        </span>
        <span class="material-icons player-glyph player-glyph-pause" aria-hidden="true">
          {controlGlyphText('pause')}
        </span>
      </button>
    </div>
  );
}
