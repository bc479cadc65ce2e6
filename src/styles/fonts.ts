// The engine's own text and icon fonts, only the subsets and styles it draws with, so the offline cache
// stays small. The families a configuration names are bundled with its document (tools/appPlugin.ts).
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
// The icon fonts, cut down by the build to the glyphs the configuration and the app's controls draw.
import 'virtual:icon-fonts.css';
