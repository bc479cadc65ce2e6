import type { ArtworkWatcher } from './artwork/artworkWatcher';
import type { ServiceHandlerHolder } from './serviceHandlerHolder';

// Playback's part of the services record every component is handed.
declare module '../core/ui/contexts' {
  interface AppServices {
    /** The one playback handler that owns the media session, and its sleep timer; outlives every page. */
    readonly playback: ServiceHandlerHolder;
    /** Playback's artwork: follows the current track for the lock screen and every player page. */
    readonly artwork: ArtworkWatcher;
  }
}
