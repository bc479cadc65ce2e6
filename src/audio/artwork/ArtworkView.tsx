import { useLayoutEffect, useState } from 'preact/hooks';
import type { BehaviorSubject } from 'rxjs';
import { useSelect } from '../../core/ui/hooks';
import type { TempFilesPort } from '../../platform/tempFiles';
import './artwork.css';
import { useWords } from '../../core/words/useWords';
import { Progress } from '../../core/ui/Progress';

export interface ArtworkViewState {
  readonly isActive: boolean;
  readonly status: string;
  readonly artwork?: Uint8Array;
  readonly currentItem?: { readonly id: string; readonly title: string };
}

type Shown = Pick<ArtworkViewState, 'isActive' | 'status' | 'artwork' | 'currentItem'>;

const imageStatuses = new Set(['imageLoading', 'imageChanged', 'imageError']);

/** Redraw for a new item or picture, or when the status turns to one of the artwork statuses. */
function sameView(previous: Shown, next: Shown): boolean {
  return (
    previous.isActive === next.isActive &&
    previous.currentItem === next.currentItem &&
    previous.artwork === next.artwork &&
    (previous.status === next.status || !imageStatuses.has(next.status))
  );
}

interface ArtworkViewProps<S extends ArtworkViewState> {
  state$: BehaviorSubject<S>;
  pictureUrl: TempFilesPort['urlForBytes'];
}

/** The current track's picture: a spinner while it is read, nothing (the note behind shows) without one. */
export function ArtworkView<S extends ArtworkViewState>({ state$, pictureUrl }: ArtworkViewProps<S>) {
  const shown = useSelect(
    state$,
    (state): Shown => ({
      isActive: state.isActive,
      status: state.status,
      artwork: state.artwork,
      currentItem: state.currentItem,
    }),
    sameView,
  );
  if (!shown.isActive) return null;
  if (shown.status === 'imageLoading') {
    return (
      <div class="artwork-loading">
        <Progress class="artwork-spinner" label="loadingArtwork" />
      </div>
    );
  }
  if (shown.status === 'imageChanged' && shown.artwork) {
    return <ArtworkPicture bytes={shown.artwork} pictureUrl={pictureUrl} />;
  }
  return null;
}

function ArtworkPicture({
  bytes,
  pictureUrl,
}: {
  bytes: Uint8Array;
  pictureUrl: TempFilesPort['urlForBytes'];
}) {
  const words = useWords();
  const [url, setUrl] = useState<string>();
  const [loaded, setLoaded] = useState(false);
  // Before the frame is drawn, so the picture starts loading now rather than a frame later.
  useLayoutEffect(() => {
    const picture = pictureUrl(bytes);
    setLoaded(false);
    setUrl(picture.url);
    return () => picture.release();
  }, [bytes, pictureUrl]);
  if (!url) return null;
  return (
    <img
      class="artwork-picture"
      src={url}
      alt={words.texts.artwork}
      lang={words.lang('artwork')}
      data-loaded={loaded}
      decoding="async"
      onLoad={() => setLoaded(true)}
    />
  );
}
