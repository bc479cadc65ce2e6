// The web view's error page of an app that names its UI language: drawn in that language and direction
// from the engine's words. An app on the default words keeps the page that ships in public/.
import type { AppDocument } from '../src/core/config/schema';
import { engineWords } from '../src/core/words/words';

export const errorPageFile = 'assets/error_page.html';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function drawnErrorPage(document: AppDocument): string | undefined {
  if (document.uiLanguage === undefined) return undefined;
  const words = engineWords({
    uiLanguage: document.uiLanguage,
    ...(document.uiTexts !== undefined && { overrides: document.uiTexts }),
    pageLanguage: document.locale,
  });
  const { language, direction } = words.catalogue;
  const title = escapeHtml(words.texts.errorPageTitle);
  const text = escapeHtml(words.texts.errorPageText);
  const lang = (key: 'errorPageTitle' | 'errorPageText') =>
    words.lang(key) === undefined && document.uiTexts?.[key] !== undefined
      ? ` lang="${escapeHtml(document.locale)}"`
      : '';
  return `<!DOCTYPE html>
<html lang="${escapeHtml(language)}" dir="${direction}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
:root { color-scheme: light; }
body { margin: 0; font: 1.0625rem/1.6 system-ui, sans-serif; color: #1d2b26; background: #f6f3ea; }
main { max-width: 40rem; margin: 0 auto; padding: 1rem 1.1rem 3rem; }
h1 { font-size: 1.5rem; color: #15473a; margin: .4rem 0 1rem; }
</style>
</head>
<body>
<main>
<h1${lang('errorPageTitle')}>${title}</h1>
<p${lang('errorPageText')}>${text}</p>
</main>
</body>
</html>
`;
}
