import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AnyCard } from '../../app/config/types';
import { CardRemovalContext, type CardRemovalNotice } from './cardRemoval';
import { DashboardCardView } from './DashboardCardView';
import { layoutTiles } from './tileLayout';
import { VisibleTileIndex } from './visibleTiles';

interface DashboardGridProps {
  readonly columnCount: number;
  readonly cards: readonly AnyCard[];
}

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly rtl: boolean;
}

/** Cards removed from one card list; a different list starts again from all of its cards. */
interface Removals {
  readonly source: readonly AnyCard[];
  readonly cards: ReadonlySet<AnyCard>;
}

const noViewport: Viewport = { width: 0, height: 0, rtl: false };

/**
 * The staggered grid: square cells from the grid's width, tiles placed by `layoutTiles`, and only
 * the tiles within one viewport above and below the visible band kept in the DOM.
 */
export function DashboardGrid({ columnCount, cards }: DashboardGridProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>(noViewport);
  const [scrollTop, setScrollTop] = useState(0);
  const [removals, setRemovals] = useState<Removals>(() => ({ source: cards, cards: new Set() }));

  const ownCards = useMemo(
    () =>
      removals.source === cards && removals.cards.size > 0
        ? cards.filter((card) => !removals.cards.has(card))
        : cards,
    [cards, removals],
  );

  const onRemoval = useCallback(
    ({ card }: CardRemovalNotice) =>
      setRemovals((previous) => {
        const kept = previous.source === cards ? previous.cards : new Set<AnyCard>();
        if (kept.has(card) || !cards.includes(card)) return previous;
        return { source: cards, cards: new Set([...kept, card]) };
      }),
    [cards],
  );

  // One measurement of the scroller before the first paint, then only on resizes.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const measure = () => {
      const rtl = scroller.closest('[dir]')?.getAttribute('dir') === 'rtl';
      const next = { width: scroller.clientWidth, height: scroller.clientHeight, rtl };
      setScrollTop(scroller.scrollTop);
      setViewport((previous) =>
        previous.width === next.width && previous.height === next.height && previous.rtl === next.rtl
          ? previous
          : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  const cellSize = columnCount > 0 ? viewport.width / columnCount : 0;
  const layout = useMemo(
    () =>
      layoutTiles(
        ownCards.map((card) => card.tileSize),
        columnCount,
        cellSize,
        viewport.rtl,
      ),
    [ownCards, columnCount, cellSize, viewport.rtl],
  );
  const index = useMemo(() => new VisibleTileIndex(layout.rects), [layout]);

  const visible =
    viewport.width > 0 ? index.between(scrollTop - viewport.height, scrollTop + 2 * viewport.height) : [];

  // Scrolling re-renders only when the set of tiles near the viewport changes.
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const top = scroller.scrollTop;
    const next = index.between(top - scroller.clientHeight, top + 2 * scroller.clientHeight);
    if (!sameIndices(next, visibleRef.current)) setScrollTop(top);
  }, [index]);

  return (
    <CardRemovalContext.Provider value={onRemoval}>
      <div class="dashboard-grid" ref={scrollerRef} onScroll={onScroll}>
        <div class="dashboard-grid-spacer" style={{ height: `${layout.extent}px` }}>
          {visible.map((tileIndex) => {
            const card = ownCards[tileIndex]!;
            const rect = layout.rects[tileIndex]!;
            return (
              <div
                key={card.key}
                class="dashboard-tile"
                data-tile-index={tileIndex}
                style={{
                  left: `${rect.x}px`,
                  top: `${rect.y}px`,
                  width: `${rect.width}px`,
                  height: `${rect.height}px`,
                }}
              >
                <DashboardCardView card={card} />
              </div>
            );
          })}
        </div>
      </div>
    </CardRemovalContext.Provider>
  );
}

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
