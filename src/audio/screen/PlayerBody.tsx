import { fontCss } from '../../core/theme/cssVars';
import { useAppServices, useTheme } from '../../core/ui/contexts';
import { MaterialIcon } from '../../core/ui/Icon';
import { useSelect } from '../../core/ui/hooks';
import type { AudioPageState } from '../audioPageState';
import { type PlayerMessage, wordedMessage } from '../playerMessage';
import { PlaylistPanelProvider } from '../controls/PlaylistPanel';
import { usePlayer } from './playerContext';
import { PlayerArtworkLayers, PlayerOptionsRow } from '../controls/playerExtras';
import { SeekBar } from './SeekBar';
import { shallowEqual } from './selectors';
import { TitleArea } from './TitleArea';
import { TransportControls } from './TransportControls';
import { useWords } from '../../core/words/useWords';
import { Progress } from '../../core/ui/Progress';

function bodyOf(state: AudioPageState) {
  return { tracksStatus: state.tracksStatus, error: state.error };
}

/** Spinner while loading, the error panel for an empty or failed list, else the player. */
export function PlayerBody() {
  const { controller } = usePlayer();
  const body = useSelect(controller.state$, bodyOf, shallowEqual);
  switch (body.tracksStatus) {
    case 'tracksLoaded':
      return <PlayerLayout />;
    case 'tracksError':
    case 'tracksEmpty':
      return <ErrorPanel error={body.error} />;
    default:
      return <Progress class="player-spinner" label="loadingTracks" />;
  }
}

function PlayerLayout() {
  return (
    <PlaylistPanelProvider>
      <div class="player-layout">
        <div class="player-artwork-area">
          <MaterialIcon codePoint={0xe415} size={100} class="player-artwork-placeholder" />
          <PlayerArtworkLayers />
        </div>
        <TitleArea />
        <SeekBar />
        <TransportControls />
        <PlayerOptionsRow />
      </div>
    </PlaylistPanelProvider>
  );
}

function ErrorPanel({ error }: { error: PlayerMessage }) {
  const { controller, config } = usePlayer();
  const { report } = useAppServices();
  const theme = useTheme();
  const words = useWords();
  const { title, message, lang, dir } = wordedMessage(words, error);
  return (
    <div class="player-error-panel" role="alert">
      <h2 style={fontCss(theme.textTheme.headline5)} lang={lang} dir={dir}>
        {title}
      </h2>
      <p style={fontCss(theme.textTheme.subtitle1)} lang={lang} dir={dir}>
        {message}
      </p>
      <button
        type="button"
        class="player-text-button"
        lang={words.lang('tryAgain')}
        onClick={() => controller.loadTracks(config.playlist).catch(report)}
      >
        {words.texts.tryAgain}
      </button>
    </div>
  );
}
