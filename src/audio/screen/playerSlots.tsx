import type { ShellAction } from '../../app/shell/actions';
import {
  PlayerArtworkLayers,
  PlayerOptionsRow,
  PlayerPlaylistToggle,
  PlayerRepeatToggle,
  setAsLeadingAction,
} from '../controls/playerExtras';
import type { PlayerContextValue } from './playerContext';

// Places where the artwork, the Set-as menu and the remaining controls plug into the player screen.
// Each reads the page's controller and config through `usePlayer()`.

/** Layers over the music-note placeholder of the artwork area: the artwork view, then the playlist panel. */
export function ArtworkLayersSlot() {
  return <PlayerArtworkLayers />;
}

/** First child of the controls row. */
export function RepeatToggleSlot() {
  return <PlayerRepeatToggle />;
}

/** Last child of the controls row. */
export function PlaylistToggleSlot() {
  return <PlayerPlaylistToggle />;
}

/** The row below the controls: speed menu, sleep timer, and a 48-wide box that balances them. */
export function OptionsRowSlot() {
  return <PlayerOptionsRow />;
}

/** Actions placed before the configured ones in the app bar (the Set-as action). */
export function leadingActions(player: PlayerContextValue): readonly ShellAction[] {
  return [setAsLeadingAction(player)];
}
