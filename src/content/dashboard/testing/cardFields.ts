import type { CardFields } from '../../../core/config/cardFactories';

/** A one-cell card with no colour, margin or border; a test names only the fields it is about. */
export const cardFields = (title: string, fields: Partial<CardFields> = {}): CardFields => ({
  cardColor: 0,
  columnSpan: 1,
  rowSpan: 1,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: { radius: 0, borderColor: 0, borderWidth: 0 },
  title,
  titleBandColor: 0,
  ...fields,
});
