import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useMemo, useState } from 'preact/hooks';
import type { BehaviorSubject } from 'rxjs';
import { MaterialIcon } from '../../core/ui/Icon';
import { IconButton } from '../../core/ui/IconButton';
import { useProvided } from '../../core/ui/contexts';
import { useSelect } from '../../core/ui/hooks';
import { sameFields, type PlaylistState } from './controlState';
import { playlistEntryText } from './labels';
import './controls.css';
import { useWords } from '../../core/words/useWords';
import { useContainerLabel } from '../../core/words/containerLabel';

export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface PlaylistPanelAnimation {
  readonly phase: PanelPhase;
  /** Closes a fully open panel; opens it in every other case. */
  toggle(): void;
  /** The panel's grow or shrink transition has ended. */
  settle(): void;
}

/** The screen's panel animation, owned by the player screen and gone with it. */
export function usePlaylistPanelAnimation(): PlaylistPanelAnimation {
  const [phase, setPhase] = useState<PanelPhase>('closed');
  const toggle = useCallback(() => setPhase((current) => (current === 'open' ? 'closing' : 'opening')), []);
  const settle = useCallback(
    () =>
      setPhase((current) => (current === 'opening' ? 'open' : current === 'closing' ? 'closed' : current)),
    [],
  );
  return useMemo(() => ({ phase, toggle, settle }), [phase, toggle, settle]);
}

const PlaylistPanelContext = createContext<PlaylistPanelAnimation | undefined>(undefined);

/** Shares one screen's panel animation between the toggle in the controls row and the panel. */
export function PlaylistPanelProvider({ children }: { children: ComponentChildren }) {
  const panel = usePlaylistPanelAnimation();
  return <PlaylistPanelContext.Provider value={panel}>{children}</PlaylistPanelContext.Provider>;
}

export function usePlaylistPanel(): PlaylistPanelAnimation {
  return useProvided(PlaylistPanelContext, 'usePlaylistPanel is used inside a PlaylistPanelProvider');
}

const isShowing = (phase: PanelPhase) => phase === 'opening' || phase === 'open';

export function PlaylistToggle({ panel }: { panel: PlaylistPanelAnimation }) {
  return (
    <IconButton
      word="playlist"
      class="playlist-toggle"
      aria-expanded={isShowing(panel.phase)}
      data-highlighted={panel.phase !== 'closed'}
      onClick={panel.toggle}
    >
      <span class="playlist-toggle-box">
        <MaterialIcon codePoint={0xe2b8} size={22} />
      </span>
    </IconButton>
  );
}

interface PlaylistPanelProps<S extends PlaylistState> {
  state$: BehaviorSubject<S>;
  panel: PlaylistPanelAnimation;
  /** Plays the entry at this index; called only while the page owns the session. */
  onSelect: (index: number) => void;
}

/** The track list that grows out of the centre of the artwork area. */
export function PlaylistPanel<S extends PlaylistState>({ state$, panel, onSelect }: PlaylistPanelProps<S>) {
  const { items, selected, isActive, unavailable } = useSelect(
    state$,
    (state) => ({
      items: state.isActive ? state.queue : state.tracks,
      selected: state.isActive ? state.currentIndex : 0,
      isActive: state.isActive,
      unavailable: state.isActive ? state.unavailable : undefined,
    }),
    sameFields,
  );
  const listLabel = useContainerLabel('playlist');
  const words = useWords();
  return (
    <div
      class="playlist-panel"
      data-phase={panel.phase}
      aria-hidden={panel.phase === 'closed'}
      onTransitionEnd={(event) => event.target === event.currentTarget && panel.settle()}
    >
      {listLabel.text}
      <ul class="playlist-panel-list" {...listLabel.props}>
        {items.map((item, index) => (
          <li key={item.id} class="playlist-panel-entry">
            <button
              type="button"
              class="playlist-panel-item"
              // Each title in its own direction: a Latin title in an Arabic app, or the other way round.
              dir="auto"
              aria-current={index === selected ? 'true' : undefined}
              data-selected={index === selected}
              disabled={!isActive}
              tabIndex={panel.phase === 'closed' ? -1 : undefined}
              data-unavailable={unavailable?.includes(item.id) ? 'true' : undefined}
              onClick={() => onSelect(index)}
            >
              <span class="playlist-panel-text" dir="auto">
                {playlistEntryText(item)}
              </span>
              {unavailable?.includes(item.id) ? (
                <span class="playlist-panel-unavailable" lang={words.lang('unavailable')}>
                  {words.texts.unavailable}
                </span>
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
