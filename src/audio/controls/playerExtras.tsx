import type { ShellAction } from '../../core/page/actions';
import { useAppServices } from '../../core/ui/contexts';
import { useSelect } from '../../core/ui/hooks';
import { ArtworkView } from '../artwork/ArtworkView';
import type { PlayerContextValue } from '../screen/playerContext';
import { usePlayer } from '../screen/playerContext';
import type { Words } from '../../core/words/words';
import { setAsShellAction } from '../setAs/SetAsMenu';
import { PlaylistPanel, PlaylistToggle, usePlaylistPanel } from './PlaylistPanel';
import { RepeatToggle } from './RepeatToggle';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import '../artwork/artwork.css';

// The extra controls wired to the page's controller, for the places the player screen leaves them.

/** Over the music note: the artwork while the page owns the session, over that the playlist. */
export function PlayerArtworkLayers() {
  const { controller } = usePlayer();
  const { platform, report } = useAppServices();
  const panel = usePlaylistPanel();
  const isActive = useSelect(controller.state$, (state) => state.isActive);
  const play = (index: number) =>
    controller
      .skipTo(index)
      .then(() => controller.play())
      .catch(report);
  return (
    <>
      {isActive ? (
        <div class="artwork-square">
          <ArtworkView state$={controller.state$} pictureUrl={platform.tempFiles.urlForBytes} />
        </div>
      ) : null}
      <PlaylistPanel state$={controller.state$} panel={panel} onSelect={play} />
    </>
  );
}

export function PlayerRepeatToggle() {
  const { controller } = usePlayer();
  const { report } = useAppServices();
  return (
    <RepeatToggle
      state$={controller.state$}
      onRepeatModeChange={(mode) => controller.handler?.setRepeatMode(mode).catch(report)}
    />
  );
}

export function PlayerPlaylistToggle() {
  return <PlaylistToggle panel={usePlaylistPanel()} />;
}

/** Speed menu, sleep timer and an empty 48-wide box that balances the row. */
export function PlayerOptionsRow() {
  const { controller } = usePlayer();
  const { report, playback } = useAppServices();
  return (
    <div class="player-options-row">
      <SpeedMenu
        state$={controller.state$}
        onSelectSpeed={(speed) => controller.setSpeed(speed).catch(report)}
      />
      <SleepTimer state$={controller.state$} countdown={playback.sleepTimer} />
      <span class="player-options-balance" aria-hidden="true" />
    </div>
  );
}

export function setAsLeadingAction(player: PlayerContextValue, words: Words): ShellAction {
  return setAsShellAction(player.config, player.controller.state$, words);
}
