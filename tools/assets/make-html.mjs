// Writes the offline HTML documents of the six content pages and the error page.
// Each page folder gets index.html with a table of contents and two or three chapters that link back to it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pages } from './html-content.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'apps/sholawat-nurani/downloaded_assets');

const style = `
  :root { color-scheme: light; }
  body { margin: 0; font: 17px/1.6 system-ui, sans-serif; color: #1d2b26; background: #f6f3ea; }
  main { max-width: 40rem; margin: 0 auto; padding: 1rem 1.1rem 3rem; }
  h1 { font-size: 1.5rem; color: #15473a; margin: .4rem 0 1rem; }
  h2 { font-size: 1.2rem; color: #15473a; border-bottom: 2px solid #e2c16b; padding-bottom: .2rem; margin-top: 2rem; }
  img { display: block; width: 100%; max-width: 22rem; height: auto; margin: 0 auto 1rem; border-radius: 12px; }
  a { color: #0d6b57; }
  nav.toc, .links { background: #fff; border: 1px solid #e3dcc8; border-radius: 10px; padding: .6rem 1rem; }
  nav.toc li, .links li { margin: .4rem 0; }
  .arab { font-size: 1.4rem; direction: rtl; text-align: right; }
  .latin { font-style: italic; color: #4d5a55; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #e3dcc8; padding: .35rem .5rem; text-align: left; vertical-align: top; }
  th { background: #eef5f1; }
  footer { margin-top: 2.5rem; font-size: .9rem; color: #6b746f; }
`;

function documentHtml(title, body) {
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style.replace(/\n\s*/g, '\n')}</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}

// Links of every kind the app routes; ids only where a test looks for them.
const linkItems = [
  ['link-app-lower', 'kelvorav3://audioplayer_1618815640_90c3f2f070', 'Dengarkan sholawat (pemutar audio)'],
  ['link-app-upper', 'kelvoraV3://htmlarchive_1621406141_20ca5f792f', 'Buka halaman asmaul husna'],
  ['link-app-custom', 'kelvorav3://custompage_1618819103_22c98577e6', 'Khasiat dan cara mengamalkannya'],
  ['link-app-unknown', 'kelvorav3://htmlarchive_1999999999_0000000000', 'Halaman yang belum tersedia'],
  ['link-http', 'http://example.org/', 'Situs web (http)'],
  ['link-https', 'https://example.com/Path/With/Capitals?Q=1', 'Situs web aman (https)'],
  ['link-mailto', 'mailto:info@example.com', 'Kirim email ke pengelola'],
  ['link-tel', 'tel:+6281234567890', 'Telepon pengelola'],
  ['link-sms', 'sms:+6281234567890', 'Kirim SMS ke pengelola'],
  ['link-market', 'market://details?id=com.example.sholawatnurani', 'Beri nilai aplikasi di toko aplikasi'],
];

function linksSection(withIds) {
  const items = linkItems
    .map(([id, href, text]) => `<li><a${withIds ? ` id="${id}"` : ''} href="${href}">${text}</a></li>`)
    .join('\n');
  return `<h2>Tautan</h2>\n<ul class="links">\n${items}\n</ul>`;
}

function expand(html, { withIds }) {
  return html.replace('{{links}}', linksSection(withIds));
}

for (const page of pages) {
  const folder = join(assets, page.id);
  mkdirSync(folder, { recursive: true });
  const toc = page.chapters
    .map((chapter, index) => {
      const id = page.tocIds?.[index];
      return `<li><a${id ? ` id="${id}"` : ''} href="${chapter.file}">${chapter.title}</a></li>`;
    })
    .join('\n');
  const index = `
<h1>${page.title}</h1>
<img src="${page.picture}" alt="${page.title}" width="480" height="480">
${page.intro.trim()}
<h2>Daftar isi</h2>
<nav class="toc"><ol>
${toc}
</ol></nav>
${expand(page.body, { withIds: page.linkIds === true })}
<footer>Sholawat Nurani &middot; bacaan offline</footer>`;
  writeFileSync(join(folder, 'index.html'), documentHtml(page.title, index));

  for (const chapter of page.chapters) {
    const body = `
<p><a href="index.html">&larr; Kembali ke daftar isi</a></p>
<h1>${chapter.title}</h1>
${expand(chapter.body, { withIds: false })}
<p><a href="index.html">&larr; Kembali ke daftar isi</a></p>`;
    writeFileSync(join(folder, chapter.file), documentHtml(`${chapter.title} - ${page.title}`, body));
  }
}

const errorPage = `
<h1>Halaman tidak dapat dimuat</h1>
<p>Maaf, halaman ini tidak dapat dibuka. Periksa sambungan internet Anda, lalu coba lagi, atau tekan tombol kembali.</p>
<h1 lang="en">The page could not be loaded</h1>
<p lang="en">Sorry, this page could not be opened. Check your connection and try again, or go back.</p>`;
mkdirSync(join(root, 'public/assets'), { recursive: true });
writeFileSync(
  join(root, 'public/assets/error_page.html'),
  documentHtml('Halaman tidak dapat dimuat', errorPage),
);
