import { useEffect } from 'preact/hooks';
import { skip } from 'rxjs';
import { useTheme } from '../../core/ui/contexts';
import { errorSnackBar, useSnackBar } from '../../core/ui/snackBar';
import { usePlayer } from './playerContext';

/** Shows the state's message on every state change while the status is error; draws nothing itself. */
export function PlayerMessages() {
  const { controller } = usePlayer();
  const snackBar = useSnackBar();
  const theme = useTheme();
  useEffect(() => {
    const subscription = controller.state$.pipe(skip(1)).subscribe((state) => {
      if (state.status === 'error') snackBar.replace(errorSnackBar(state.error.message ?? '', theme));
    });
    return () => subscription.unsubscribe();
  }, [controller, snackBar, theme]);
  return null;
}
