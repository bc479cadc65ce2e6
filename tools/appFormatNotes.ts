// What each field of app.json means, by record: the text of the format reference and of the editor's
// hints in apps/app.schema.json. A field the schema has and this table lacks stops `npm run schema`.
import { catalogues } from '../src/core/words/words';

/** Meaning, then its unit, then an example where neither sample app gives one. */
export type FieldNote = readonly [meaning: string, unit?: string, example?: unknown];

/**
 * Title, intro and meanings are Markdown text, so they may hold code marks and links to the
 * guide's anchors or to other records. The keys of fields are property names exactly as the schema
 * spells them; the type accepts any string, so a misspelled key is not a compile error. A record
 * whose field names form an open or long set leaves fields empty and supplies anyField, which
 * makes the note from the name; the record of engine words works this way.
 */
export interface RecordNote {
  readonly title: string;
  readonly intro: string;
  readonly fields: Readonly<Record<string, FieldNote>>;
  /** The note of a field the record has many of alike, by its name. */
  readonly anyField?: (name: string) => FieldNote;
}

/**
 * Goes in the second place of a field note, the unit, and so stays out of the meaning: a corner
 * radius is noted as its meaning followed by this constant. Sharing one constant makes every
 * length in the tables carry the same wording. It describes plain numbers; a field that counts
 * columns, cells or milliseconds names its own unit instead.
 */
const px = 'logical pixels';
/**
 * Stands in the unit place for each colour field, though it names a notation more than a measure.
 * The digits are alpha, red, green, blue, in that order, as the colour scheme's intro spells out:
 * "0x80FF0000" is red at about half strength (0x80 is 128 of 255), and "0x00FF0000" is fully
 * clear. Alpha comes first here, while CSS puts it last in its eight-digit form, so a value copied
 * from a stylesheet needs its last two digits moved to the front.
 */
const colour = 'ARGB colour';

/**
 * The two icon records share these notes. The app's icon style uses this object itself as its
 * fields, and has no colour because the scheme decides it; a bar's icon style spreads the same
 * notes after a colour of its own. A field added or reworded here therefore changes both records,
 * so a note that fits only one of them belongs in that record's own fields. Opacity is a fraction
 * and not a percentage: 0.5 is half see-through, and 50 is outside the range.
 */
const iconSize: Record<string, FieldNote> = {
  size: ['size of an icon', px],
  opacity: ['0 is invisible, 1 opaque', 'fraction'],
};

/**
 * Completes the phrase "text style of the ...", so the argument must read on from there without an
 * article: 'buttons and menu entries' gives "text style of the buttons and menu entries". A role
 * with two uses repeats the "of the" inside its argument, as headline5 does for the player and the
 * drawer. The result has a meaning only, with no unit or example, since the value is a whole text
 * style whose own fields carry the units. The declared return type makes the one-item array count
 * as a field note and not as a plain list of strings.
 */
const role = (use: string): FieldNote => [`text style of the ${use}`];

/**
 * The keys must equal the ids that recordIdOf and kindIdOf give: the items of activities are
 * 'page', its "html" kind is 'html-page', and theme is 'app-theme' at the root but 'page-theme'
 * inside a page. For a record of several kinds, a field that every kind has is noted under the
 * shared record and the rest under the kind, which is why 'plain-card' has no fields and 'card'
 * has many. When a field moves from one kind to all of them, its note moves too. In a note with an
 * example but no unit, undefined holds the unit's place; without it the example would be read as
 * the unit.
 */
export const recordNotes: Readonly<Record<string, RecordNote>> = {
  app: {
    title: 'The app (app.json)',
    intro:
      "The root of the document: the app's name and versions, its language, its look, its pages and its ads.",
    fields: {
      $schema: ['lets an editor check and complete the file: "../app.schema.json"'],
      appName: ["the app's name: window title, install name, About page"],
      appVersion: ['the version name shown on the About page and sent with error reports'],
      versionCode: ['the build number, sent with error reports'],
      appId: ["the application id, reverse-domain form; also the web manifest's id"],
      builderVersion: ['the version of the engine the app was made for, shown on the About page'],
      locale: ["the language tag of the app's texts: the document's `lang`"],
      textDirection: ['"rtl" lays the whole app out right to left (Arabic, Hebrew), "ltr" left to right'],
      uiLanguage: ["the language of the engine's own words (buttons, labels, messages); left out, English"],
      uiTexts: ["the app's own text for single engine words, in its language"],
      fontSubsets: ['the subsets of every font family that ship: see [Fonts](#fonts)'],
      fonts: ['font files the app carries in its own folder: see [Fonts](#fonts)'],
      colorScheme: ["the app's colours"],
      theme: ['the app theme: text styles, icons, card shape, app bar'],
      activities: ['every page of the app, in order: the search and the route table follow it'],
      drawer: ['the navigation drawer of pages in drawer mode'],
      bannerUnits: ['banner ad units; empty for no banners'],
      interstitialUnits: ['interstitial ad units; empty for no interstitials'],
      nativeUnits: ['native ad units, for native-ad cards; empty for none'],
      interstitialIntervalMs: ['the least time between two interstitials', 'milliseconds'],
      initialRoute: ['the route of the page shown at start: a dashboard, see [Routes](#routes)'],
      adControl: ['the ad-control service'],
      analyticsUserId: ['the user id handed to analytics at start', undefined, '123'],
      pageHook: ['a record every page checks for; keep the generated values'],
      errorReporting: ['error reporting'],
    },
  },
  'color-scheme': {
    title: 'Colour scheme',
    intro: 'Thirteen values the themes derive from. Colours are `"0xAARRGGBB"` (alpha first; `00` is clear).',
    fields: {
      primary: ["main colour of a light app's bars", colour],
      primaryVariant: ['darker shade of primary', colour],
      secondary: ['accent colour: controls, the seek bar, the accent texts', colour],
      secondaryVariant: ['darker shade of secondary', colour],
      surface: ["colour of cards, sheets and a dark app's bars", colour],
      background: ["page background; also the browser's theme colour and the splash colour", colour],
      error: ['colour of errors', colour],
      onPrimary: ['texts and icons on primary', colour],
      onSecondary: ['texts and icons on secondary', colour],
      onSurface: ['texts and icons on surface', colour],
      onBackground: ['texts and icons on the background', colour],
      onError: ['texts on the error colour', colour],
      brightness: ['"dark" or "light": which colours the bars take (surface when dark, primary when light)'],
    },
  },
  'ui-texts': {
    title: 'Engine words',
    intro:
      "The app's own text for an engine word, in place of its UI language's. A text with `{name}` in it keeps the same names.",
    fields: {},
    // Makes the note from the field's name, so a new engine word needs no entry in this table. The
    // example is the engine's English text for that word, whatever language an app uses, and any
    // {name} placeholders in it show which ones a replacement has to keep. The cast lets an
    // ordinary string index the catalogue; a name the catalogue lacks gives undefined, the same as
    // a note without an example. The undefined in the middle is the unit's place, as these texts
    // have none.
    anyField: (name) => [
      `the app's text for the word "${name}"`,
      undefined,
      (catalogues.en.texts as Record<string, string>)[name],
    ],
  },
  'font-face': {
    title: 'Font face',
    intro:
      'A font file the app carries: one family in one weight and style. A family the app carries wins over a package of that name.',
    fields: {
      family: ["the family's name, as text styles name it", undefined, 'My Serif'],
      file: ["the .woff2 file, relative to the app's folder", undefined, 'fonts/MySerif-400.woff2'],
      weight: ['its weight: 100 to 900, 400 when left out', 'CSS weight', 700],
      style: ['"normal" (when left out) or "italic"', undefined, 'italic'],
    },
  },
  'app-theme': {
    title: 'App theme',
    intro: 'The theme of every page without one of its own; the colour values follow the colour scheme.',
    fields: {
      textTheme: ['the thirteen text roles'],
      iconTheme: ["size and opacity of icons; their colour is the scheme's"],
      cardShape: ["outline of the dashboard's cards and of a page without its own"],
      appBar: ['the bar at the top of every page'],
    },
  },
  'text-theme': {
    title: 'Text roles',
    intro:
      'The thirteen roles of the text theme, each a [text style](#text-style). The roles\' colours are replaced by the scheme\'s "on" colours; their family, size, weight and slant stay.',
    fields: {
      headline1: role('largest headline'),
      headline2: role('second headline size'),
      headline3: role('third headline size'),
      headline4: role('fourth headline size'),
      headline5: role("player's track title and of the drawer's header title"),
      headline6: role("dashboard cards' titles"),
      subtitle1: role("player's messages, search results and snack bars; the drawer's header subtitle"),
      subtitle2: role("second line of a card's title band"),
      bodyText1: role('body text'),
      bodyText2: role('smaller body text'),
      caption: role("seek bar's times"),
      button: role('buttons and menu entries'),
      overline: role('smallest labels'),
    },
  },
  'text-style': {
    title: 'Text style',
    intro: 'A font and its size, weight, slant and colour; a field left out keeps the default.',
    fields: {
      fontFamily: ['the font family by its exact name, e.g. "Lato": see [Fonts](#fonts)'],
      fontSize: ['size of the text', px],
      fontWeight: ['weight: 100 (thin) to 900 (black); 400 is normal, 700 bold', 'CSS weight'],
      fontStyle: ['"normal" or "italic"'],
      color: ['colour of the text', colour],
    },
  },
  'app-icon-style': {
    title: 'App icon style',
    intro: 'Size and opacity of the icons on pages; their colour follows the scheme.',
    fields: iconSize,
  },
  'icon-style': {
    title: 'Icon style',
    intro: "The colour, size and opacity of a bar's icons.",
    fields: { color: ['colour of the icons', colour], ...iconSize },
  },
  'card-shape': {
    title: 'Card shape',
    intro: 'A rounded rectangle with a solid border.',
    fields: {
      radius: ['corner radius', px],
      borderColor: ['colour of the border', colour],
      borderWidth: ['width of the border; 0 for none', px],
    },
  },
  'app-bar': {
    title: 'App bar',
    intro:
      'The bar at the top of a page. A clear background (alpha 00) shows the page behind it and drops its shadow.',
    fields: {
      brightness: ['"dark" or "light": whether the bar counts as dark (light status icons) or light'],
      iconTheme: ['style of the leading button (back, menu)'],
      actionsIconTheme: ['style of the action buttons (About)'],
      titleTextStyle: ['style of the page title'],
      backgroundColor: ['colour of the bar', colour],
    },
  },
  'page-theme': {
    title: 'Page theme',
    intro:
      "A page's own refinement of the app theme: its card outline and its app bar. A page without one uses the app theme.",
    fields: {
      cardShape: ["outline of the page's cards; left out, the app theme's"],
      appBar: ["the page's app bar"],
    },
  },
  icon: {
    title: 'Icon',
    intro: 'A glyph of an icon font, by its code point: see [Icons](#icons).',
    fields: {
      codePoint: ['code point of the glyph, "0x" and four hexadecimal digits', 'code point'],
      fontFamily: ['"FontAwesome5_Solid", "FontAwesome5" (regular) or "MaterialIcons"'],
      fontPackage: ['the icon package the generator names; not read', undefined, 'font_awesome_flutter'],
      matchTextDirection: ['true mirrors the glyph in a right-to-left app (arrows, lists)'],
    },
  },
  'page-action': {
    title: 'Page action',
    intro: 'A button of the app bar. The one action is "about", which opens the About page.',
    fields: {
      id: ['"about"'],
      label: ["the button's name for screen readers and its menu entry"],
      icon: ['its glyph'],
    },
  },
  page: {
    title: 'Page',
    intro:
      'One page of the app; `kind` says which, and each kind adds its own fields below. Every page has these.',
    fields: {
      kind: ['"dashboard", "html", "audio" or "about"'],
      route: ["the page's address: see [Routes](#routes)"],
      icon: ['its icon in the drawer'],
      title: ["its title: app bar, drawer, search results, its card's default name"],
      searchKeywords: ['words the search finds the page by; an empty list keeps it out of the search'],
      navigationMode: [
        'the app bar\'s leading button: "backButton", "drawer" (the drawer\'s menu button), "none"; "null" on About',
      ],
      showTitle: ['whether the app bar shows the title'],
      actions: ["the app bar's buttons: see [page action](#page-action)"],
      theme: ["the page's own theme; left out, the app theme"],
      backgroundImage: ['a picture behind the whole page, scaled to cover it: an asset path'],
      bannerEnabled: ['whether the page has a banner slot at its bottom: see [Ads](#ads)'],
      interstitialEnabled: ['whether opening the page may show an interstitial: see [Ads](#ads)'],
      bannerTypes: ['"adMobBanner" to fill the banner slot'],
      interstitialTypes: ['"adMobInterstitial" to allow interstitials'],
      nativeAd: ["native ads of a dashboard's native-ad cards", undefined, { types: ['adMobNative'] }],
      cards: ['the cards that show this page: see [Cards](#cards)'],
    },
  },
  'dashboard-page': {
    title: 'Dashboard page (`"kind": "dashboard"`)',
    intro: 'A grid of picture cards; the first page of an app.',
    fields: {
      cardRefs: ['the cards of the grid, in order: see [Cards](#cards)'],
      columnCount: ['columns of the grid', 'columns'],
    },
  },
  'card-ref': {
    title: 'Card reference',
    intro: "One card of a dashboard's grid: the page that holds the card and the card's key there.",
    fields: {
      ownerRoute: ['route of the page whose `cards` list holds the card'],
      cardKey: ['`key` of that card'],
    },
  },
  'html-page': {
    title: 'HTML page (`"kind": "html"`)',
    intro:
      'Offline HTML of the app in a web view. Its links can open other pages: see [Links in documents](#links-in-documents).',
    fields: {
      indexPath: ['the start document: "downloaded_assets/" + the page\'s id + "/index.html"'],
      javaScriptEnabled: ['false runs the documents without their scripts'],
      zoomEnabled: ["the generator's zoom flag; not read on the web"],
      scrollBarsEnabled: ["the generator's scroll-bar flag; not read on the web"],
      fileAccessFromFileUrls: ["the generator's file-access flag; not read on the web"],
    },
  },
  'audio-page': {
    title: 'Audio page (`"kind": "audio"`)',
    intro: 'A player with a playlist: see [Audio](#audio).',
    fields: {
      playlist: ["the page's tracks"],
      playerOption1: ["the generator's flag; not read"],
      notificationEnabled: ['the Set-as menu offers "Set as notification"'],
      alarmEnabled: ['the Set-as menu offers "Set as alarm"'],
      playerOption4: ["the generator's flag; not read"],
      playerOption5: ["the generator's flag; not read"],
    },
  },
  playlist: {
    title: 'Playlist',
    intro: 'The ordered tracks of an audio page.',
    fields: { tracks: ['the tracks, in playing order'] },
  },
  track: {
    title: 'Track',
    intro:
      "One track. Title and artist shown are these, else the file's name; its cover picture comes from the file's tags.",
    fields: {
      sourceType: ['"assets" (an MP3 in the app\'s folder) or "network" (an address)'],
      source: ['the MP3\'s asset path, or its https address for "network"'],
      title: ["the title shown; left out, the file's name"],
      artist: ['the artist shown under the title'],
    },
  },
  'about-page': {
    title: 'About page (`"kind": "about"`)',
    intro: 'The app\'s name, version line and platform word, with an optional text. Its route is "/about".',
    fields: {
      platformWord: ['the word under the app\'s name, e.g. "Android"'],
      developerPageUrl: ["address of the developer's page, opened from the About page"],
      aboutText: [
        'a text under the version line (at most 200 KB; a long text belongs in an HTML page)',
        undefined,
        'Made with care.',
      ],
      ownActions: ['app-bar buttons of the About page itself', undefined, []],
    },
  },
  'native-ad': {
    title: 'Native-ad settings',
    intro: 'On a dashboard: its native-ad cards are filled when this lists "adMobNative".',
    fields: { types: ['"adMobNative"'] },
  },
  card: {
    title: 'Card',
    intro:
      'A tile of a dashboard: `kind` says what a tap does. Every card has these fields; see [Cards](#cards) for where each kind is kept.',
    fields: {
      kind: [
        '"plain" (no tap), "activity" (opens its page), "link" (opens an address), "nativeAd" (a native ad)',
      ],
      key: [
        "a dashboard's route (this page's card on that dashboard) or a card id (a dashboard's own card): see [Cards](#cards)",
      ],
      cardColor: ['colour of the card, seen where the picture is clear or absent', colour],
      columnSpan: ['grid columns the card covers', 'columns'],
      rowSpan: ["grid cells it covers down the page; a cell is a column's width high", 'cells'],
      margin: ['space between the card and its cell'],
      shape: ["the card's outline"],
      image: ['the picture that fills the card: an asset path'],
      pictureText: [
        "the words its picture shows: the card's name for screen readers where its title is clear",
        undefined,
        'Kanal Video Sholawat',
      ],
      title: ["the card's name: its title band and its name for screen readers"],
      titleStyle: ["style of the title; left out, the theme's headline 6"],
      descriptionStyle: ["style of the band's second line, which holds no text and keeps its height"],
      titleBandColor: [
        'colour of the band behind the title; 00 alpha with a clear title draws no band',
        colour,
      ],
      url: ['the address a link card opens: http(s), mailto:, tel:, sms: or market://'],
    },
  },
  'plain-card': {
    title: 'Plain card (`"kind": "plain"`)',
    intro: "A picture with no tap action, kept under a card id in the dashboard's own `cards`.",
    fields: {},
  },
  'activity-card': {
    title: 'Page card (`"kind": "activity"`)',
    intro: "Opens the page whose `cards` list holds it; its key is the dashboard's route.",
    fields: {},
  },
  'link-card': {
    title: 'Link card (`"kind": "link"`)',
    intro: "Opens an outside address in the browser or the phone's app for it.",
    fields: {},
  },
  'native-ad-card': {
    title: 'Native-ad card (`"kind": "nativeAd"`)',
    intro:
      'Holds a native ad when the dashboard\'s `nativeAd` lists "adMobNative" and a native unit is configured.',
    fields: {},
  },
  margin: {
    title: 'Margin',
    intro: 'Space on each side, between a card and its cell.',
    fields: {
      left: ['on the left', px],
      top: ['above', px],
      right: ['on the right', px],
      bottom: ['below', px],
    },
  },
  drawer: {
    title: 'Drawer',
    intro:
      'The side panel of pages in drawer mode: a header and one entry per page, then the fixed About entry.',
    fields: {
      entries: ['the pages listed, in order'],
      headerTitle: ["title of the drawer's header"],
      headerSubtitle: ["line under the header's title"],
      headerFlag: ["the generator's flag; not read"],
    },
  },
  'drawer-entry': {
    title: 'Drawer entry',
    intro: 'One page listed in the drawer.',
    fields: {
      route: ['route of the page it opens'],
      flag1: ["the generator's flag; not read"],
      flag2: ["the generator's flag; not read"],
    },
  },
  'ad-unit': {
    title: 'Ad unit',
    intro: 'One unit of the ad network; one is picked at random when an ad is loaded.',
    fields: { unitId: ["the ad network's unit id", undefined, 'ca-app-pub-3940256099942544/6300978111'] },
  },
  'ad-control': {
    title: 'Ad-control service',
    intro:
      'The service that is pinged at start and told of each interstitial shown; its answers can switch interstitials off or change their pacing.',
    fields: {
      enabled: ['false sends nothing; its address and keys are settings of the build (README, "Settings")'],
    },
  },
  'page-hook': {
    title: 'Page hook',
    intro: 'A record of the generator that every page checks is present; keep the generated values.',
    fields: {
      flag: ["the generator's flag"],
      value1: ["the generator's value"],
      value2: ["the generator's value"],
      text: ["the generator's text"],
    },
  },
  'error-reporting': {
    title: 'Error reporting',
    intro:
      'Uncaught errors go to the error-reporting service; its DSN is a setting of the build (README, "Settings").',
    fields: { projectNumber: ["the project's number, decimal digits as a text"] },
  },
};
