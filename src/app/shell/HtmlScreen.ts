/*
 * Puts the web content page inside the shared page shell.
 */
import { HtmlPage } from '../../content/web/HtmlPage';
import { inPageShell } from './PageShell';

export const HtmlScreen = inPageShell(HtmlPage);
