/*
 * Builds the card records that pages show, in four kinds told apart by `kind`. The plain, activity
 * and link factories share one step that settles the key and folds the two spans into `tileSize`.
 * The native-ad factory builds its smaller record itself and adds a link to its dashboard that is
 * read on demand.
 */
import type {
  ActivityCard,
  ActivityConfig,
  Argb,
  CardShape,
  DashboardCardFields,
  DashboardConfig,
  LinkCard,
  Margin,
  NativeAdCard,
  PlainCard,
  TextStyleConfig,
} from './types';

/**
 * Shared by the factories and never reset, so a made-up key depends on how many keyless cards were
 * built before it.
 */
let nextKey = 1;
const freshKey = () => `card-${nextKey++}`;

export interface CardFields {
  readonly cardColor: Argb;
  readonly columnSpan: number;
  readonly image?: string;
  readonly pictureText?: string;
  readonly rowSpan: number;
  readonly margin: Margin;
  readonly shape: CardShape;
  readonly descriptionStyle?: TextStyleConfig;
  readonly title: string;
  readonly titleBandColor: Argb;
  readonly titleStyle?: TextStyleConfig;
  readonly key?: string;
}

function fields(input: CardFields): DashboardCardFields {
  const { columnSpan, rowSpan, key, ...rest } = input;
  // The flat spans are taken out of `rest`, so the record carries them only inside `tileSize`:
  // spans 2 and 1 become `{ columnSpan: 2, rowSpan: 1 }`.
  return { ...rest, key: key ?? freshKey(), tileSize: { columnSpan, rowSpan } };
}

export function plainCard(input: CardFields): PlainCard {
  return { ...fields(input), kind: 'plain' };
}

export function activityCard(input: CardFields, target: ActivityConfig): ActivityCard {
  return { ...fields(input), kind: 'activity', target };
}

export function linkCard(input: CardFields, url: string): LinkCard {
  return { ...fields(input), kind: 'link', url };
}

export function nativeAdCard(input: {
  dashboard: () => DashboardConfig;
  columnSpan: number;
  rowSpan: number;
  cardColor: Argb;
  shape: CardShape;
  margin: Margin;
  key?: string;
}): NativeAdCard {
  const card = {
    kind: 'nativeAd' as const,
    key: input.key ?? freshKey(),
    cardColor: input.cardColor,
    shape: input.shape,
    margin: input.margin,
    tileSize: { columnSpan: input.columnSpan, rowSpan: input.rowSpan },
  };
  // The dashboard record holds this card through its owner's map, so the link back is resolved late.
  return Object.defineProperty(card, 'dashboard', {
    get: input.dashboard,
    enumerable: false,
  }) as NativeAdCard;
}

export function margin(left: number, top: number, right: number, bottom: number): Margin {
  return { left, top, right, bottom };
}
