import { createContext } from 'preact';
import { useProvided } from '../../core/ui/contexts';
import type { AudioPlayerConfig } from '../../core/config/types';
import type { AudioPageController } from '../audioPageController';

export interface PlayerContextValue {
  readonly controller: AudioPageController;
  readonly config: AudioPlayerConfig;
}

export const PlayerContext = createContext<PlayerContextValue | undefined>(undefined);

/** The page's controller and config, for every part of the player screen. */
export function usePlayer(): PlayerContextValue {
  return useProvided(PlayerContext, 'usePlayer is used inside the player screen');
}
