import { useMemo } from 'preact/hooks';
import type { AudioPlayerConfig } from '../app/config/types';
import { PageShell } from '../app/shell/PageShell';
import type { ShellAction } from '../app/shell/actions';
import { SnackBarProvider } from '../app/ui/snackBar';
import { PlayerBody } from './screen/PlayerBody';
import { PlayerContext, type PlayerContextValue } from './screen/playerContext';
import { PlayerMessages } from './screen/PlayerMessages';
import { useWords } from '../app/words/useWords';
import { setAsLeadingAction } from './controls/playerExtras';
import { useAudioPageController } from './screen/useAudioPageController';
import './screen/player.css';

export function PlayerScreen({ config }: { config: AudioPlayerConfig }) {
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
        <PageShell config={config} leadingActions={leadingActions}>
          <div class="player">
            <PlayerBody />
            <PlayerMessages />
          </div>
        </PageShell>
      </SnackBarProvider>
    </PlayerContext.Provider>
  );
}
