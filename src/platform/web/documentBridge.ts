// The entry of the bridge script that the build puts into every shipped document.
import { installDocumentBridge } from './frameDocumentHooks';

installDocumentBridge(window);
