// The reference's guide: how the records fit together (routes, cards, links, icons, fonts, ads, audio).
// The field tables after it are generated from the schema.
import { configuredMaterialGlyphs } from '../src/core/ui/iconGlyphs';
import { maxTextBytes } from './documentChecks';
import { manifestIcons } from './manifestIcons';

/**
 * Builds the body of the icon table in the guide, one Markdown row per entry of the glyph map.
 * Object keys arrive as strings, so each is turned back into a number before it is printed in
 * hexadecimal: a key of 61441 becomes "0xF001". Nothing pads the digits, so four of them come out
 * only for code points from 0x1000 up. Whole-number keys are listed in ascending order, whatever
 * order the map was written in. The glyph name goes in unescaped, so a vertical bar in it would
 * split the cell.
 */
const materialRows = Object.entries(configuredMaterialGlyphs)
  .map(([point, glyph]) => {
    // An unset flag makes its && expression falsy, and filter(Boolean) drops it before the join,
    // so the word "false" or "undefined" never reaches the table. A glyph with both flags gives
    // "outlined, mirrored", one with only the second gives "mirrored", and one with neither gives
    // an empty cell; the row keeps its three columns either way. The guide's sentence about icons
    // written by name relies on the word "mirrored" here, so the two must be changed together.
    const notes = [glyph.outlined && 'outlined', glyph.mirrored && 'mirrored'].filter(Boolean).join(', ');
    return `| \`"0x${Number(point).toString(16).toUpperCase()}"\` | ${glyph.name} | ${notes} |`;
  })
  .join('\n');

/**
 * Joined with commas and not line breaks, because the result fills the description column of a
 * single line in the folder tree below; a line break would push the later icons out of that
 * column. The names and sizes come from the manifest's own icon list, so an icon added there
 * appears in the guide without an edit here. The sizes text is printed as the list has it.
 */
const iconFiles = manifestIcons.map(({ src, sizes }) => `\`${src}\` (${sizes})`).join(', ');

/**
 * The text is put together once, when the module loads, from three inserted values: the icon
 * files, the glyph rows and the text limit in KB (204800 bytes would print as 200). Backticks must
 * stay escaped or the string ends early; the shell sample's $( needs no escape, since only a
 * dollar sign with a brace inserts a value. The glyph rows must follow the table's separator line
 * directly, as a blank line would end the table. The anchor ids are link targets of the field
 * notes, and links such as #icon or #text-style use record ids, so neither can be renamed alone.
 */
export const guide = `
<a id="folder"></a>
## An app is a folder

\`\`\`
apps/my-app/
  app.json                      the configuration: this reference
  downloaded_assets/<id>/...    each page's and card's files: pictures, index.html, MP3s
  icons/                        ${iconFiles}
  fonts/                        font files the app carries itself (optional, see Fonts)
\`\`\`

\`npm run new-app -- apps/my-app\` makes a small app that builds; \`npm run check-config -- --app apps/my-app\`
checks one; each fault names its field and links to its row below. Asset paths (pictures, documents,
tracks) are relative to the app's folder and stay inside it.

<a id="pages"></a>
## Pages and their kinds

\`activities\` lists every page. Its \`kind\` is one of four:

| kind | what it shows | route kind |
| --- | --- | --- |
| \`"dashboard"\` | a grid of picture cards; the app starts on one (\`initialRoute\`) | \`dashboard\` |
| \`"html"\` | offline HTML in a web view | \`htmlarchive\` (a folder of documents) or \`custompage\` (one page of text) |
| \`"audio"\` | a player with its playlist | \`audioplayer\` |
| \`"about"\` | the app's name, version and an optional text | its route is \`"/about"\` |

Every page but the dashboard has an app bar; \`navigationMode\` says whether its leading button goes back,
opens the [drawer](#drawer) or is left out.

<a id="routes"></a>
## Routes

A page's route is \`"/"\` + kind + \`"_"\` + ten decimal digits + \`"_"\` + ten lower-case hexadecimal digits,
e.g. \`"/htmlarchive_1618819632_22fdd27e8d"\`. The kinds are \`dashboard\`, \`htmlarchive\`, \`custompage\`
and \`audioplayer\`; the About page's route is \`"/about"\`. The digits are the page's creation time in Unix
seconds, the hex digits a random suffix; routes are unique. A card's id has the same form without the
\`"/"\`, with the kinds \`dashboardcard\`, \`linkcard\` and \`nativeadcard\`. A page's or card's files lie in
\`downloaded_assets/\` + its id (without \`"/"\`) + \`/\`. To make one in a shell:

\`\`\`sh
echo "/htmlarchive_$(date +%s)_$(openssl rand -hex 5)"
\`\`\`

<a id="cards"></a>
## Cards

A dashboard's grid shows the cards its \`cardRefs\` list, in order. A card is kept in the \`cards\` list of
the page it belongs to, under its \`key\`:

- a **page card** (\`"kind": "activity"\`) is kept on the page it opens, under the dashboard's route as its
  key; a reference \`{ "ownerRoute": <that page's route>, "cardKey": <the dashboard's route> }\` puts it in
  the grid;
- the dashboard's **own cards** (\`"plain"\`, \`"link"\`, \`"nativeAd"\`) are kept on the dashboard under a
  card id (\`"linkcard_1633676573_5615b1d4e2"\`); their reference has the dashboard's route as
  \`ownerRoute\` and the id as \`cardKey\`.

A card is listed once. The grid has \`columnCount\` columns; a card covers \`columnSpan\` columns and
\`rowSpan\` cells down, a cell being as high as a column is wide. A link card opens an outside address
(http, https, mailto:, tel:, sms:, market://); a page of the app is opened by its page card.

<a id="links-in-documents"></a>
## Links in documents

A link in an HTML page's documents is decided as follows, in this order:

| the address | what happens |
| --- | --- |
| \`kelvorav3://\` + a route without its \`"/"\` | opens that page of the app, e.g. \`<a href="kelvorav3://audioplayer_1618815640_90c3f2f070">\`; a route no page has does nothing |
| starts with \`http\` | opens in the browser |
| starts with \`sms:\`, \`mailto:\`, \`market://\` or \`tel:\` | opens the phone's app for it |
| anything else (\`other.html\`, \`#part\`) | loads in the page's own view: a relative link opens another document of the page's folder |

The scheme is written exactly \`kelvorav3://\` (or \`kelvoraV3://\`), and the route is taken as it is: no
trailing \`/\`, no query. Back walks back through the documents before it leaves the page.

<a id="icons"></a>
## Icons

An [icon](#icon) is a glyph of one of three fonts, by its code point: \`"FontAwesome5_Solid"\` and
\`"FontAwesome5"\` are Font Awesome's free solid and regular styles, with Font Awesome's own code points
(\`"0xF001"\` is the music note); \`"MaterialIcons"\` uses the generator's own numbering, not the code
points of the Material font, and knows these:

| code point | glyph | drawn |
| --- | --- | --- |
${materialRows}

An icon may also be written by its name: \`"fa-solid:music"\`, \`"fa-regular:file"\` (a name of
Font Awesome's free icons in that style) or \`"material:info"\` (a name of the table above); the build
reads it as its record, mirrored in a right-to-left app where the table says so.

The check names an icon whose code point its font lacks, and an unknown name with the names close to it.
\`matchTextDirection\` mirrors a glyph in a right-to-left app. The build keeps only the glyphs in use.

<a id="fonts"></a>
## Fonts

A [text style](#text-style)'s \`fontFamily\` is a family's exact name (case counts). A family comes either
from the app's own files or from an npm package:

- **carried by the app**: put its \`.woff2\` files in \`apps/<name>/fonts/\` and name them in \`fonts\`
  (family, weight, style and file of each face); nothing of the project changes;
- **an \`@fontsource\` package**: \`npm install @fontsource/<family in lower case, spaces as hyphens>\`
  ("Zilla Slab" is \`@fontsource/zilla-slab\`); \`fontSubsets\` says which of its subsets ship.

The weights and styles a text style asks for must be among the family's.

<a id="ads"></a>
## Ads

Three formats, each with its unit list: a banner at the bottom of a page (\`bannerEnabled\` and
\`"adMobBanner"\` in \`bannerTypes\`), an interstitial on the way into a page (\`interstitialEnabled\` and
\`"adMobInterstitial"\` in \`interstitialTypes\`, at most one per \`interstitialIntervalMs\`), and native ads
in a dashboard's native-ad cards (its \`nativeAd\` listing \`"adMobNative"\`). An app without ads has empty
unit lists and \`"adControl": { "enabled": false }\`: no ad SDK is started and nothing is sent. Keys and
addresses are settings of the build, never in \`app.json\`.

<a id="audio"></a>
## Audio

An audio page plays its [playlist](#playlist) in the background, with lock-screen controls. A track of
\`"sourceType": "assets"\` is an MP3 in the app's folder; the check requires every MP3 to be audio with a
duration. Its title and artist are the track's fields (else its file name); its cover picture is the
picture in the file's own tags (ID3), else the engine's music icon. Tracks are kept for offline use in
playlist order within a budget (README, "Offline"); one past it is kept once it has been played.

<a id="limits"></a>
## Limits

A text field holds at most ${maxTextBytes / 1024} KB: it rides in the app's start script. Pictures
(JPEG, PNG, WebP) must decode; the build makes WebP variants of each in steps of width. The
manifest's icons are PNGs of their sizes.
`;
