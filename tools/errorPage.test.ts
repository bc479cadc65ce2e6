/*
 * Draws error pages from app documents read off disk and matches exact markup, so the expectations
 * depend on those documents' language settings. The paths are relative, so the tests need the
 * repository root as working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '../src/core/config/schema';
import { drawnErrorPage } from './errorPage';

const read = (name: string) => JSON.parse(readFileSync(`apps/${name}/app.json`, 'utf8')) as AppDocument;

describe('the error page of an app', () => {
  it('is the shipped one for an app on the default words', () => {
    expect(drawnErrorPage(read('sholawat-nurani'))).toBeUndefined();
  });

  it("is drawn in the app's UI language and direction", () => {
    const page = drawnErrorPage(read('bustan-al-hikma'))!;
    expect(page).toContain('<html lang="ar" dir="rtl">');
    expect(page).toContain('<h1>تعذّر تحميل الصفحة</h1>');
  });

  it("marks an app's own text with the app's language and escapes it", () => {
    const app = { ...read('bustan-al-hikma'), locale: 'ar-EG', uiTexts: { errorPageTitle: 'خطأ <b>' } };
    const page = drawnErrorPage(app)!;
    // The heading carries the locale ar-EG, not the UI language ar, because this title comes from
    // uiTexts.
    expect(page).toContain('<h1 lang="ar-EG">خطأ &lt;b&gt;</h1>');
    expect(page).toContain('<title>خطأ &lt;b&gt;</title>');
  });
});
