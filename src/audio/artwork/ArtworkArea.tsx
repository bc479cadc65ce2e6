import type { BehaviorSubject } from 'rxjs';
import { MaterialIcon } from '../../app/ui/Icon';
import { useAppServices } from '../../app/ui/contexts';
import { useSelect } from '../../app/ui/hooks';
import type { PlaylistState } from '../controls/controlState';
import { PlaylistPanel, type PlaylistPanelAnimation } from '../controls/PlaylistPanel';
import { ArtworkView, type ArtworkViewState } from './ArtworkView';
import './artwork.css';

interface ArtworkAreaProps<S extends ArtworkViewState & PlaylistState> {
  state$: BehaviorSubject<S>;
  panel: PlaylistPanelAnimation;
  onSelectTrack: (index: number) => void;
}

/** The free-height area of the player: the music note, over it the artwork, over that the playlist. */
export function ArtworkArea<S extends ArtworkViewState & PlaylistState>({
  state$,
  panel,
  onSelectTrack,
}: ArtworkAreaProps<S>) {
  const { platform } = useAppServices();
  const isActive = useSelect(state$, (state) => state.isActive);
  return (
    <div class="artwork-area">
      <MaterialIcon codePoint={0xe415} size={100} class="artwork-placeholder" />
      {isActive ? (
        <div class="artwork-square">
          <ArtworkView state$={state$} pictureUrl={platform.tempFiles.urlForBytes} />
        </div>
      ) : null}
      <PlaylistPanel state$={state$} panel={panel} onSelect={onSelectTrack} />
    </div>
  );
}
