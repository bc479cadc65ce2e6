/*
 * Hands this app's folder to the document-opening checks both apps share.
 */
import { everyDocumentOpensEveryTime } from '../support/documentOpenings';

everyDocumentOpensEveryTime('apps/bustan-al-hikma');
