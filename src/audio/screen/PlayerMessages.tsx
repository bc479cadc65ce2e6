import { useEffect } from 'preact/hooks';
import { skip } from 'rxjs';
import { useTheme } from '../../core/ui/contexts';
import { errorSnackBar, useSnackBar } from '../../core/ui/snackBar';
import { useWords } from '../../core/words/useWords';
import { playbackMessageLanguage } from '../playbackMessages';
import { usePlayer } from './playerContext';

/** Shows the state's message on every state change while the status is error; draws nothing itself. */
export function PlayerMessages() {
  const { controller } = usePlayer();
  const snackBar = useSnackBar();
  const theme = useTheme();
  const words = useWords();
  useEffect(() => {
    // The messages are English in every app; a page in another language marks them so.
    const foreign = words.langOf(playbackMessageLanguage.lang) !== undefined;
    const language = foreign ? playbackMessageLanguage : {};
    const subscription = controller.state$.pipe(skip(1)).subscribe((state) => {
      if (state.status === 'error')
        snackBar.replace({ ...errorSnackBar(state.error.message ?? '', theme), ...language });
    });
    return () => subscription.unsubscribe();
  }, [controller, snackBar, theme, words]);
  return null;
}
