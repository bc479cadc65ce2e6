// The configuration of one app as a JSON document: the one schema that the configuration check validates
// with and that `apps/app.schema.json` is generated from. The app's bundle imports only its types: the
// check has validated the document before the build, so the phone never runs the validator.
import { z } from 'zod';
import { type TextRole, textRoles } from '../theme/textRoles';
import { templateNames, wordKeys } from '../words/catalogue';
import { catalogues, uiLanguages } from '../words/words';

/**
 * The message stands for a missing value as well as for one of the wrong type. Each call makes a
 * new schema, so a caller can chain its own rules without touching another field.
 */
const text = () => z.string({ error: 'expected a text' });
const flag = () => z.boolean({ error: 'expected true or false' });
const list = <T extends z.ZodType>(item: T) => z.array(item, { error: 'expected a list' });

/**
 * One message serves the type and both bounds, so a fault reads the same whichever rule fails. The
 * default maximum doubles as the mark for "no upper limit": whole(0) says "of at least 0",
 * whole(1, 4) says "from 1 to 4".
 */
function whole(min: number, max = Number.MAX_SAFE_INTEGER) {
  const error =
    max === Number.MAX_SAFE_INTEGER
      ? `expected a whole number of at least ${min}`
      : `expected a whole number from ${min} to ${max}`;
  return z.int({ error }).min(min, { error }).max(max, { error });
}

/**
 * Works as whole does, but lets fractions through, such as an opacity of 0.5. The largest finite
 * number marks an open upper end, so Infinity is still refused.
 */
function number(min: number, max = Number.MAX_VALUE) {
  const error =
    max === Number.MAX_VALUE
      ? `expected a number of at least ${min}`
      : `expected a number from ${min} to ${max}`;
  return z.number({ error }).min(min, { error }).max(max, { error });
}

/**
 * The const type parameter keeps the literal words, so the derived document types are unions such
 * as 'dark' | 'light' rather than string.
 */
const oneOf = <const T extends readonly [string, ...string[]]>(values: T) =>
  z.enum(values, { error: `expected one of ${values.map((value) => `"${value}"`).join(', ')}` });

/**
 * The anchors make the digit count exact: with 8 digits "0xFF102030" passes, while "0x102030" and
 * "#FF102030" fail. hexNumber checks nothing itself and depends on this form.
 */
const hex = (digits: number, what: string) => {
  const error = `expected ${what} "0x" followed by ${digits} hexadecimal digits`;
  return z.string({ error }).regex(new RegExp(`^0x[0-9A-Fa-f]{${digits}}$`), { error });
};

/** An ARGB colour, written as the builder writes it: "0xAARRGGBB". */
export const colorSchema = hex(8, 'a colour').meta({ description: 'ARGB colour, "0xAARRGGBB"' });

/**
 * Four digits limit an icon to code points up to 0xFFFF.
 */
const iconSchema = z.strictObject({
  codePoint: hex(4, 'a code point').meta({ description: 'code point in the icon font, "0xF00A"' }),
  fontFamily: text(),
  fontPackage: text().optional(),
  matchTextDirection: flag(),
});

/**
 * Every property is optional, so an empty object is a valid style; strictness still refuses a
 * misspelt property instead of dropping it silently.
 */
export const textStyleSchema = z.strictObject({
  fontFamily: text().optional(),
  fontSize: number(1, 200).optional(),
  fontWeight: whole(100, 900).optional(),
  fontStyle: oneOf(['normal', 'italic']).optional(),
  color: colorSchema.optional(),
});

/**
 * The keys come from textRoles, the same list that appTheme walks, so a new role becomes required
 * here and is read there together. The cast restores the role names that Object.fromEntries loses.
 */
const textThemeSchema = z.strictObject(
  Object.fromEntries(textRoles.map((role) => [role, textStyleSchema])) as Record<
    TextRole,
    typeof textStyleSchema
  >,
);

const iconStyleSchema = z.strictObject({ color: colorSchema, size: number(0, 200), opacity: number(0, 1) });
const cardShapeSchema = z.strictObject({
  radius: number(0),
  borderColor: colorSchema,
  borderWidth: number(0),
});

/**
 * The app theme and the page themes share this shape, and both must give it in full.
 */
const appBarSchema = z.strictObject({
  brightness: oneOf(['dark', 'light']),
  iconTheme: iconStyleSchema,
  actionsIconTheme: iconStyleSchema,
  titleTextStyle: textStyleSchema,
  backgroundColor: colorSchema,
});

/**
 * colorScheme in loadTheme.ts converts each key except brightness as a colour. A new colour needs
 * no change there, but a new value that is not a colour must be taken out beside brightness.
 */
const colorSchemeSchema = z.strictObject({
  primary: colorSchema,
  primaryVariant: colorSchema,
  secondary: colorSchema,
  secondaryVariant: colorSchema,
  surface: colorSchema,
  background: colorSchema,
  error: colorSchema,
  onPrimary: colorSchema,
  onSecondary: colorSchema,
  onSurface: colorSchema,
  onBackground: colorSchema,
  onError: colorSchema,
  brightness: oneOf(['dark', 'light']),
});

/** The app theme's own values; everything else derives from the colour scheme. */
const appThemeSchema = z.strictObject({
  textTheme: textThemeSchema,
  iconTheme: z.strictObject({ size: number(0, 200), opacity: number(0, 1) }),
  cardShape: cardShapeSchema,
  appBar: appBarSchema,
});

/** A page's theme refines the app theme; without `cardShape` the page keeps the app theme's. */
const pageThemeSchema = z.strictObject({ cardShape: cardShapeSchema.optional(), appBar: appBarSchema });

const pageActionSchema = z.strictObject({ id: oneOf(['about']), label: text(), icon: iconSchema });
/**
 * The schema accepts any text in these lists; validateAppConfig compares the names with the known
 * ad types.
 */
const adTypeList = list(text()).meta({ description: '"adMobBanner", "adMobInterstitial" or "adMobNative"' });
const marginSchema = z.strictObject({ left: number(0), top: number(0), right: number(0), bottom: number(0) });

/**
 * Used both for a card's own key and for the references of a dashboard, so the two sides accept
 * the same texts. That a reference finds its card is checked by validateAppConfig.
 */
const cardKey = text().meta({
  description:
    "a dashboard route (this page's card on that dashboard) or a card id of the dashboard's own cards",
});

/**
 * The part that all four card kinds share. A card spans one or two columns and one to four rows,
 * never zero.
 */
const cardBase = {
  key: cardKey,
  cardColor: colorSchema,
  columnSpan: whole(1, 2),
  rowSpan: whole(1, 4),
  margin: marginSchema,
  shape: cardShapeSchema,
};

/**
 * Fields of the three kinds that draw a picture and a title. The native ad spreads only cardBase,
 * so a title on it is refused as an unknown key.
 */
const pictureCard = {
  ...cardBase,
  image: text().optional(),
  pictureText: text()
    .optional()
    .meta({ description: 'the words its picture shows: the name a screen reader gives the card' }),
  title: text(),
  titleStyle: textStyleSchema.optional(),
  descriptionStyle: textStyleSchema.optional(),
  titleBandColor: colorSchema,
};

/**
 * The kind is read first and selects one shape, so a fault is reported against that kind alone and
 * not against all four.
 */
const cardSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('plain'), ...pictureCard }),
    // Opens the page whose `cards` list holds it.
    z.strictObject({ kind: z.literal('activity'), ...pictureCard }),
    z.strictObject({ kind: z.literal('link'), ...pictureCard, url: text() }),
    z.strictObject({ kind: z.literal('nativeAd'), ...cardBase }),
  ],
  { error: 'expected a card of kind "plain", "activity", "link" or "nativeAd"' },
);

/**
 * Spread into each page kind below, so a field added here becomes part of every page. The
 * navigation mode 'null' is a four-letter text; a JSON null is refused.
 */
const pageBase = {
  route: text(),
  icon: iconSchema,
  title: text(),
  searchKeywords: list(text()),
  navigationMode: oneOf(['backButton', 'drawer', 'none', 'null']),
  showTitle: flag(),
  actions: list(pageActionSchema),
  theme: pageThemeSchema.optional(),
  backgroundImage: text().optional(),
  bannerEnabled: flag(),
  interstitialEnabled: flag(),
  bannerTypes: adTypeList,
  interstitialTypes: adTypeList,
  nativeAd: z.strictObject({ types: adTypeList }).optional(),
  cards: list(cardSchema),
};

const trackSchema = z.strictObject({
  sourceType: oneOf(['assets', 'network']),
  source: text(),
  title: text().optional(),
  artist: text().optional(),
});

/**
 * Each kind adds its own fields to pageBase, and strictness keeps them apart: a columnCount on an
 * html page is a fault.
 */
const pageSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: z.literal('dashboard'),
      ...pageBase,
      cardRefs: list(z.strictObject({ ownerRoute: text(), cardKey })),
      columnCount: whole(1, 4),
    }),
    z.strictObject({
      kind: z.literal('html'),
      ...pageBase,
      indexPath: text(),
      javaScriptEnabled: flag(),
      zoomEnabled: flag(),
      scrollBarsEnabled: flag(),
      fileAccessFromFileUrls: flag(),
    }),
    z.strictObject({
      kind: z.literal('audio'),
      ...pageBase,
      playlist: z.strictObject({ tracks: list(trackSchema) }),
      playerOption1: flag(),
      notificationEnabled: flag(),
      alarmEnabled: flag(),
      playerOption4: flag(),
      playerOption5: flag(),
    }),
    z.strictObject({
      kind: z.literal('about'),
      ...pageBase,
      platformWord: text(),
      developerPageUrl: text(),
      aboutText: text().optional(),
      ownActions: list(pageActionSchema).optional(),
    }),
  ],
  { error: 'expected a page of kind "dashboard", "html", "audio" or "about"' },
);

/** Single engine words in the app's own text; a template keeps the places of the default's. */
const uiTextsSchema = z.strictObject(
  Object.fromEntries(
    wordKeys.map((key) => {
      // The places are taken from the English text while this module loads, so changing a place
      // there also changes what an override must contain.
      const places = templateNames(catalogues.en.texts[key]);
      const error = `expected a text with the places ${places.map((name) => `{${name}}`).join(', ')}`;
      // Sorting both sides compares the names without regard to their order: for a default with
      // {a} and {b}, "{b} of {a}" passes and "only {a}" fails. The default's list is copied first
      // because sort works in place and the list is used again at each check.
      const entry = places.length
        ? text().refine((value) => templateNames(value).sort().join() === [...places].sort().join(), {
            error,
          })
        : text();
      // A word left out is valid, so an app lists only the words it replaces.
      return [key, entry.optional()];
    }),
  ) as Record<(typeof wordKeys)[number], z.ZodOptional<z.ZodString>>,
);

/**
 * One shape for the banner, interstitial and native units; an empty list is valid.
 */
const unitList = list(z.strictObject({ unitId: text() }));

/** A font face the app carries in its own folder: a family's file in one weight and style. */
const fontFaceSchema = z.strictObject({
  family: text(),
  file: text().regex(/\.woff2$/i, { error: 'expected a .woff2 file, e.g. "fonts/MySerif-700.woff2"' }),
  weight: whole(100, 900).optional(),
  style: oneOf(['normal', 'italic']).optional(),
});

/**
 * This checks the form of single values. Rules that join records, such as an initialRoute that
 * must name an existing page, are left to validateAppConfig. Unknown keys are refused at this
 * level too, which is why $schema has to be listed.
 */
export const appDocumentSchema = z
  .strictObject({
    $schema: text().optional(),
    appName: text(),
    appVersion: text(),
    versionCode: whole(0),
    appId: text().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
      error: 'expected an application id in reverse-domain form, e.g. "com.example.app"',
    }),
    builderVersion: text(),
    locale: text().regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, {
      error: 'expected a language tag, e.g. "en-US" or "ar"',
    }),
    textDirection: oneOf(['ltr', 'rtl']),
    uiLanguage: oneOf(uiLanguages)
      .optional()
      .meta({ description: "the language of the engine's own words; absent: the default (English) texts" }),
    uiTexts: uiTextsSchema
      .optional()
      .meta({ description: "the app's own text for single engine words, in the app's language" }),
    fontSubsets: list(text()).min(1, { error: 'expected at least one font subset, e.g. "latin"' }),
    fonts: list(fontFaceSchema).optional(),
    colorScheme: colorSchemeSchema,
    theme: appThemeSchema,
    activities: list(pageSchema).min(1, { error: 'expected at least one page' }),
    drawer: z.strictObject({
      entries: list(z.strictObject({ route: text(), flag1: flag(), flag2: flag() })),
      headerTitle: text(),
      headerSubtitle: text(),
      headerFlag: flag(),
    }),
    bannerUnits: unitList,
    interstitialUnits: unitList,
    nativeUnits: unitList,
    interstitialIntervalMs: whole(0),
    initialRoute: text(),
    adControl: z.strictObject({ enabled: flag() }),
    analyticsUserId: text().optional(),
    pageHook: z.strictObject({ flag: flag(), value1: whole(0), value2: whole(0), text: text() }),
    errorReporting: z.strictObject({
      projectNumber: text().regex(/^\d+$/, { error: 'expected a decimal number as text' }),
    }),
  })
  .meta({ title: 'Generated app configuration' });

/**
 * The document types are derived from the schema, so a changed field shows up as a type error in
 * the loaders instead of needing a second declaration.
 */
export type AppDocument = z.output<typeof appDocumentSchema>;
export type PageDocument = AppDocument['activities'][number];
export type CardDocument = PageDocument['cards'][number];
export type TextStyleDocument = z.output<typeof textStyleSchema>;
export type AppThemeDocument = AppDocument['theme'];
/**
 * A page's theme is optional, so undefined is stripped here; pageTheme expects a theme that is
 * present.
 */
export type PageThemeDocument = NonNullable<PageDocument['theme']>;
export type IconDocument = PageDocument['icon'];
