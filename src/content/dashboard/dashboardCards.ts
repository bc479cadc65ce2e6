import type { Activity, AnyCard, Argb, DashboardCardRef, DashboardConfig } from '../../core/config/types';

export class MissingCardError extends Error {
  constructor(
    readonly ref: DashboardCardRef,
    reason: 'page' | 'card',
  ) {
    super(
      reason === 'page'
        ? `Dashboard card ${ref.cardKey} names the page ${ref.ownerRoute}, which is not configured`
        : `Dashboard card ${ref.cardKey} is not among the cards of ${ref.ownerRoute}`,
    );
    this.name = 'MissingCardError';
  }
}

/**
 * The dashboard's cards in display order, resolved once per run and kept in `builtCards`.
 * A reference to no page or no card is skipped and reported, so one bad entry leaves the rest
 * of the dashboard working; being cached, each fault is reported once.
 */
export function dashboardCards(
  dashboard: DashboardConfig,
  activities: readonly Activity[],
  report: (error: unknown) => void,
): readonly AnyCard[] {
  if (dashboard.builtCards) return dashboard.builtCards;
  const cards: AnyCard[] = [];
  for (const ref of dashboard.cardRefs) {
    const owner = activities.find((activity) => activity.config.route === ref.ownerRoute);
    const card = owner?.cards.get(ref.cardKey);
    if (card) cards.push(card);
    else report(new MissingCardError(ref, owner ? 'card' : 'page'));
  }
  dashboard.builtCards = cards;
  return cards;
}

/**
 * Whether a card's title band draws anything. A fully transparent band under a fully transparent title
 * (an app whose pictures carry their titles) draws nothing: it is left out, and its font is no font of
 * the first screen. A title without a colour of its own takes the theme's, which shows.
 */
export function drawsTitleBand(bandColor: Argb, titleColor: Argb | undefined): boolean {
  return bandColor >>> 24 > 0 || titleColor === undefined || titleColor >>> 24 > 0;
}
