// The entry of the script the service worker imports before its routes. The worker lies at the app's
// root, so its own address gives the root.
import { answerDocumentNavigations } from './documentFrameAnswers';

answerDocumentNavigations(self, new URL('./', self.location.href).href);
