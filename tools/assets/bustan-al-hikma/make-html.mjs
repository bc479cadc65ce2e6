// The Arabic documents of the two content pages: right to left, each with a table of contents and
// chapters that link back, and links into the app through its own scheme.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const assets = join(root, 'apps/bustan-al-hikma/downloaded_assets');

const style = `
  body { margin: 0; font: 19px/1.8 "Amiri", "Noto Naskh Arabic", serif; color: #3b2a1a; background: #fbf6ea; }
  main { max-width: 38rem; margin: 0 auto; padding: 1rem 1.2rem 3rem; }
  h1 { font-size: 1.6rem; color: #6b3e1a; margin: .4rem 0 1rem; }
  h2 { font-size: 1.25rem; color: #6b3e1a; border-bottom: 2px solid #c9a46a; }
  a { color: #2e7d6b; }
  li { margin: .4rem 0; }
  blockquote { margin: 1rem 0; padding: .4rem 1rem; border-inline-start: 4px solid #c9a46a; background: #fff; }
`;

const page = (title, body) => `<!DOCTYPE html>
<html lang="ar" dir="rtl">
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

const quotes = (lines) => lines.map((line) => `<blockquote>${line}</blockquote>`).join('\n');

const documents = {
  htmlarchive_1700000101_0f1e2d3c4b: {
    'index.html': page(
      'أمثال عربية',
      `<h1>أمثال عربية</h1>
<p>مختارات من الأمثال العربية القديمة، لكل مثل قصة وعبرة.</p>
<nav><ol>
<li><a id="chapter-wisdom" href="wisdom.html">أمثال في الحكمة</a></li>
<li><a id="chapter-friendship" href="friendship.html">أمثال في الصداقة</a></li>
</ol></nav>
<h2>روابط</h2>
<ul>
<li><a id="link-poems" href="kelvorav3://audioplayer_1700000303_1a2b3c4d5e">استمع إلى القصائد</a></li>
<li><a id="link-sayings" href="kelvorav3://custompage_1700000202_5a6b7c8d9e">حكم وأقوال</a></li>
</ul>`,
    ),
    'wisdom.html': page(
      'أمثال في الحكمة',
      `<p><a href="index.html">&rarr; العودة إلى الفهرس</a></p>
<h1>أمثال في الحكمة</h1>
${quotes(['في التأني السلامة وفي العجلة الندامة.', 'من جدّ وجد ومن زرع حصد.', 'العلم في الصغر كالنقش على الحجر.'])}`,
    ),
    'friendship.html': page(
      'أمثال في الصداقة',
      `<p><a href="index.html">&rarr; العودة إلى الفهرس</a></p>
<h1>أمثال في الصداقة</h1>
${quotes(['الصديق وقت الضيق.', 'قل لي من تصاحب أقل لك من أنت.'])}`,
    ),
  },
  custompage_1700000202_5a6b7c8d9e: {
    'index.html': page(
      'حكم وأقوال',
      `<h1>حكم وأقوال</h1>
${quotes(['خير الكلام ما قلّ ودلّ.', 'اطلبوا العلم من المهد إلى اللحد.', 'ليس الغنى عن كثرة العرض ولكن الغنى غنى النفس.'])}
<h2>روابط</h2>
<ul>
<li><a id="link-stories" href="kelvorav3://audioplayer_1700000404_6f7e8d9c0b">استمع إلى الحكايات</a></li>
<li><a id="link-proverbs" href="kelvorav3://htmlarchive_1700000101_0f1e2d3c4b">أمثال عربية</a></li>
<li><a id="link-web" href="https://example.com/ar/hikma">المزيد على الموقع</a></li>
</ul>`,
    ),
  },
};

for (const [folder, files] of Object.entries(documents)) {
  mkdirSync(join(assets, folder), { recursive: true });
  for (const [file, html] of Object.entries(files)) writeFileSync(join(assets, folder, file), html);
}
