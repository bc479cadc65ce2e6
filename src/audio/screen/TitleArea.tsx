import { fontCss } from '../../core/theme/cssVars';
import { useTheme } from '../../core/ui/contexts';
import { useSelect } from '../../core/ui/hooks';
import { usePlayer } from './playerContext';
import { shallowEqual, titleOf } from './selectors';

export function TitleArea() {
  const { controller } = usePlayer();
  const theme = useTheme();
  const { title, artist } = useSelect(controller.state$, titleOf, shallowEqual);
  return (
    <div class="player-title-area">
      <h2 class="player-title" dir="auto" style={fontCss(theme.textTheme.headline5)}>
        {title}
      </h2>
      {artist !== undefined ? (
        <p class="player-artist" dir="auto" style={fontCss(theme.textTheme.subtitle1)}>
          {artist}
        </p>
      ) : null}
    </div>
  );
}
