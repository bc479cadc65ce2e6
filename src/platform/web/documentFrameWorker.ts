// The entry of the script the service worker imports before its routes.
import { answerFrameNavigations } from './documentFrameAnswers';

answerFrameNavigations(self);
