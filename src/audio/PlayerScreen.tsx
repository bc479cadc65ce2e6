import { useMemo } from 'preact/hooks';
import type { AudioPlayerConfig } from '../app/config/types';
import { PageShell } from '../app/shell/PageShell';
import type { ShellAction } from '../app/shell/actions';
import { useAppServices } from '../app/ui/contexts';
import { SnackBarProvider } from '../app/ui/snackBar';
import { PlayerBody } from './screen/PlayerBody';
import { PlayerContext, type PlayerContextValue } from './screen/playerContext';
import { PlayerMessages } from './screen/PlayerMessages';
import { leadingActions } from './screen/playerSlots';
import { useAudioPageController } from './screen/useAudioPageController';
import './screen/player.css';

export function PlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const controller = useAudioPageController(config);
  const player = useMemo<PlayerContextValue>(() => ({ controller, config }), [controller, config]);
  const { navigator, report } = useAppServices();
  const actions = useMemo((): readonly ShellAction[] | undefined => {
    const leading = leadingActions(player);
    if (leading.length === 0) return undefined;
    // Given actions replace the shell's own, so About needs its way to its page here too.
    const pushAbout = () => {
      try {
        navigator.push('/about');
      } catch (error) {
        report(error);
      }
    };
    return [
      ...leading,
      ...config.actions.map((action) => (action.id === 'about' ? { ...action, run: pushAbout } : action)),
    ];
  }, [player, config.actions, navigator, report]);
  return (
    <PlayerContext.Provider value={player}>
      <SnackBarProvider>
        <PageShell config={config} actions={actions}>
          <div class="player">
            <PlayerBody />
            <PlayerMessages />
          </div>
        </PageShell>
      </SnackBarProvider>
    </PlayerContext.Provider>
  );
}
