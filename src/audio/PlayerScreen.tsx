import { useMemo } from 'preact/hooks';
import type { AudioPlayerConfig } from '../core/config/types';
import type { ShellAction } from '../core/page/actions';
import type { ScreenProps } from '../core/page/screen';
import { SnackBarProvider } from '../core/ui/snackBar';
import { PlayerBody } from './screen/PlayerBody';
import { PlayerContext, type PlayerContextValue } from './screen/playerContext';
import { PlayerMessages } from './screen/PlayerMessages';
import { useWords } from '../core/words/useWords';
import { setAsLeadingAction } from './controls/playerExtras';
import { useAudioPageController } from './screen/useAudioPageController';
import './screen/player.css';

export function PlayerScreen({ config, frame }: ScreenProps<AudioPlayerConfig>) {
  const controller = useAudioPageController(config);
  const player = useMemo<PlayerContextValue>(() => ({ controller, config }), [controller, config]);
  const words = useWords();
  const leadingActions = useMemo(
    (): readonly ShellAction[] => [setAsLeadingAction(player, words)],
    [player, words],
  );
  return (
    <PlayerContext.Provider value={player}>
      <SnackBarProvider>
        {frame({
          leadingActions,
          body: (
            <div class="player">
              <PlayerBody />
              <PlayerMessages />
            </div>
          ),
        })}
      </SnackBarProvider>
    </PlayerContext.Provider>
  );
}
