/*
 * Turns error states of the player into snack bars. It listens to the controller's stream in an
 * effect instead of selecting state, so it does not redraw, and each further error state replaces
 * the bar with its own message.
 */
import { useEffect } from 'preact/hooks';
import { skip } from 'rxjs';
import { useTheme } from '../../core/ui/contexts';
import { errorSnackBar, useSnackBar } from '../../core/ui/snackBar';
import { useWords } from '../../core/words/useWords';
import { wordedMessage } from '../playerMessage';
import { usePlayer } from './playerContext';

/** Shows the state's message on every state change while the status is error; draws nothing itself. */
export function PlayerMessages() {
  const { controller } = usePlayer();
  const snackBar = useSnackBar();
  const theme = useTheme();
  const words = useWords();
  useEffect(() => {
    // Skips the first state delivered to each subscription, so only later ones raise a message.
    // The effect subscribes again when the theme or the words change.
    const subscription = controller.state$.pipe(skip(1)).subscribe((state) => {
      if (state.status !== 'error') return;
      const { message, lang, dir } = wordedMessage(words, state.error);
      // Language and direction are added only when the message has a language.
      snackBar.replace({ ...errorSnackBar(message, theme), ...(lang && { lang, dir }) });
    });
    return () => subscription.unsubscribe();
  }, [controller, snackBar, theme, words]);
  return null;
}
