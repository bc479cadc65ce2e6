// The engine's own text and icon fonts, only the subsets and styles it draws with, so the offline cache
// stays small. The families a configuration names are bundled with its document (tools/appPlugin.ts).
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
