// Only the subsets and styles the app draws with, so the offline cache stays small.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
// The icon fonts, cut down by the build to the glyphs the configuration and the app's controls draw.
import 'virtual:icon-fonts.css';
