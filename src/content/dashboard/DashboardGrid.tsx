import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AnyCard } from '../../core/config/types';
import { CardRemovalContext, type CardRemovalNotice } from './cardRemoval';
import { DashboardCardView } from './DashboardCardView';
import { cardFetchOrders } from './dashboardPictures';
import { type CellBand, measuredBand, unmeasuredBand } from './gridWindow';
import { layoutTiles } from './tileLayout';
import { VisibleTileIndex } from './visibleTiles';

interface DashboardGridProps {
  readonly columnCount: number;
  readonly cards: readonly AnyCard[];
}

/** Cards removed from one card list; a different list starts again from all of its cards. */
interface Removals {
  readonly source: readonly AnyCard[];
  readonly cards: ReadonlySet<AnyCard>;
}

/**
 * The staggered grid: tiles placed by `layoutTiles` in cell units, which CSS turns into pixels from the
 * grid's width, so the grid is right at any width before any script measures it (the prerendered
 * first screen) and a resize needs no new layout. Only the tiles within one viewport above and below
 * the visible band are kept in the DOM.
 */
export function DashboardGrid({ columnCount, cards }: DashboardGridProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<CellBand>(() => unmeasuredBand(columnCount));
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

  const layout = useMemo(
    () =>
      layoutTiles(
        ownCards.map((card) => card.tileSize),
        columnCount,
        1,
      ),
    [ownCards, columnCount],
  );
  const index = useMemo(() => new VisibleTileIndex(layout.rects), [layout]);
  const orders = useMemo(
    () => cardFetchOrders(ownCards, layout.rects, columnCount),
    [ownCards, layout, columnCount],
  );
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const inBand = useMemo(() => index.between(band.from, band.to), [index, band]);
  const visible = useMemo(
    () => withNeighbours(inBand, focused, ownCards.length),
    [inBand, focused, ownCards.length],
  );

  // The band changes only when the set of tiles near the viewport does, so scrolling and the first
  // measurement re-render nothing while the same tiles stay.
  const visibleRef = useRef(inBand);
  visibleRef.current = inBand;
  const follow = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller || columnCount <= 0) return;
    const next = measuredBand(scroller.scrollTop, scroller.clientHeight, scroller.clientWidth / columnCount);
    if (next && !sameIndices(index.between(next.from, next.to), visibleRef.current)) setBand(next);
  }, [index, columnCount]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [follow]);

  return (
    <CardRemovalContext.Provider value={onRemoval}>
      <div
        class="dashboard-grid"
        ref={scrollerRef}
        onScroll={follow}
        onFocusIn={(event) => {
          const tile = (event.target as HTMLElement).closest<HTMLElement>('[data-tile-index]');
          if (tile) setFocused(Number(tile.dataset.tileIndex));
        }}
        style={{ '--dashboard-columns': String(columnCount) }}
      >
        <div class="dashboard-grid-spacer" style={{ '--grid-extent': String(layout.extent) }}>
          {visible.map((tileIndex) => {
            const card = ownCards[tileIndex]!;
            const rect = layout.rects[tileIndex]!;
            return (
              <div
                key={card.key}
                class="dashboard-tile"
                data-tile-index={tileIndex}
                style={{
                  '--tile-x': String(rect.x),
                  '--tile-y': String(rect.y),
                  '--tile-width': String(rect.width),
                  '--tile-height': String(rect.height),
                }}
              >
                <DashboardCardView
                  card={card}
                  tile={rect}
                  columnCount={columnCount}
                  order={orders[tileIndex]!}
                />
              </div>
            );
          })}
        </div>
      </div>
    </CardRemovalContext.Provider>
  );
}

/**
 * The tiles in the page: the visible ones, the one just before and after them, and the focused one
 * with its neighbours, in tile order (the order Tab takes). So Tab always finds the next card, which
 * scrolls into view and brings the band along, and a card that opened a page survives any resize.
 */
export function withNeighbours(
  visible: readonly number[],
  focused: number | undefined,
  count: number,
): number[] {
  const kept = new Set(visible);
  const near = [...(visible.length ? [visible[0]! - 1, visible.at(-1)! + 1] : [])];
  if (focused !== undefined) near.push(focused - 1, focused, focused + 1);
  for (const tile of near) if (tile >= 0 && tile < count) kept.add(tile);
  return [...kept].sort((a, b) => a - b);
}

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
