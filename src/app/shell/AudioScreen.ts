/*
 * Puts the audio player inside the shared page shell.
 */
import { PlayerScreen } from '../../audio/PlayerScreen';
import { inPageShell } from './PageShell';

export const AudioScreen = inPageShell(PlayerScreen);
