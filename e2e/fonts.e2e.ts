/*
 * Checks how fonts reach the reader, first in the built files and then in a running page. The
 * first test reads dist from disk, so a build must be there when it runs, and it opens no page.
 * The others start the app with settings planted in localStorage, walk to the screens that show
 * the script, and ask the page's own font set which faces were loaded. Each of them has its own
 * browser context, closed in a finally block, so stored settings do not carry over.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile } from './appAndBrowser';
import { animationsDone, phoneViewport, screenshotPath } from './browser';

const shared = appAndBrowserForFile();

/**
 * The caller owns the context and must call close. The errors list keeps filling after the return,
 * so tests compare it with an empty list at their end.
 */
async function openApp(language: string, onboarded: boolean) {
  const context = await shared.browser.newContext({ viewport: phoneViewport, locale: 'en-AU' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Init scripts run before the page's own, so both settings are in place at the app's first read.
  // The function runs inside the page and cannot reach Node variables, hence the argument. The
  // language is stored as JSON text, quotes included.
  await page.addInitScript(
    ({ language, onboarded }) => {
      if (onboarded) localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true');
      localStorage.setItem(
        'quorvane.SettingsKey.language',
        JSON.stringify(`LocalisationLanguage.${language}`),
      );
    },
    { language, onboarded },
  );
  await page.goto(shared.app.url);
  return { page, errors, close: () => context.close() };
}

/** The families of the faces the page has fetched and drawn with. */
function loadedFamilies(page: Page): Promise<string[]> {
  // A family may be split into several faces by subset and weight, so the Set leaves one name for
  // each. Faces that are declared but not fetched have another status and drop out.
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [
      ...new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family)),
    ];
  });
}

async function openMoreTab(page: Page) {
  await expect.poll(() => page.getByTestId('tab-more').isVisible()).toBe(true);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-page').waitFor();
}

describe('fonts of every script', () => {
  it('keeps the first screen free of the other scripts, and precaches no Chinese or emoji subset', () => {
    const html = readFileSync('dist/index.html', 'utf8');
    // Only stylesheets linked from index.html count as first styles; one loaded later by a script
    // is not looked at here.
    const firstStyles = [...html.matchAll(/href="\/(assets\/[^"]+\.css)"/g)].map((match) =>
      readFileSync(`dist/${match[1]}`, 'utf8'),
    );
    expect(firstStyles.length).toBeGreaterThan(0);
    for (const css of firstStyles) {
      expect(css).toContain('Roboto');
      expect(css).not.toMatch(/@font-face\s*\{\s*font-family:\s*["']?Noto/);
    }
    const worker = readFileSync('dist/sw.js', 'utf8');
    expect(worker).toMatch(/roboto-latin-400-normal[^"]*\.woff2/);
    expect(worker).toMatch(/noto-sans-arabic-arabic-400-normal[^"]*\.woff2/);
    expect(worker).not.toMatch(/noto-sans-sc-|noto-color-emoji-/);
  });

  it.each([
    { language: 'zh', family: 'Noto Sans SC', row: '语言', text: '简体中文' },
    { language: 'ar', family: 'Noto Sans Arabic', row: 'اللغة', text: 'عربي' },
  ])('draws $language in $family, in the language list too', async ({ language, family, row, text }) => {
    const { page, errors, close } = await openApp(language, true);
    try {
      await openMoreTab(page);
      await page.screenshot({ path: screenshotPath(`fonts-more-${language}`) });
      await page.getByTestId('more-page').getByText(row, { exact: true }).click();
      await page.getByTestId('language-settings-page').waitFor();
      await expect.poll(() => page.getByTestId('language-settings-page').textContent()).toContain(text);
      await expect.poll(() => loadedFamilies(page)).toContain(family);
      await page.screenshot({ path: screenshotPath(`fonts-languages-${language}`) });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('draws the welcome and what’s-new tiles’ emoji in colour', async () => {
    const { page, errors, close } = await openApp('en', false);
    try {
      await expect.poll(() => page.getByTestId('feature-tile').count()).toBe(3);
      await expect.poll(() => loadedFamilies(page)).toContain('Noto Color Emoji');
      // Drawn in colour, not as empty outlines: some pixel of the globe is far from grey.
      const colourful = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 64;
        const context = canvas.getContext('2d');
        if (!context) return false;
        context.font = '48px "Noto Color Emoji"';
        context.fillText('🌏', 4, 52);
        const pixels = context.getImageData(0, 0, 64, 64).data;
        // Each pixel takes four bytes: red, green, blue, alpha. Grey has equal channels, so a
        // spread above 80 means colour: (200, 90, 60) gives 140. Faint edge pixels are passed over
        // by the alpha test.
        for (let i = 0; i < pixels.length; i += 4) {
          const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
          if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 80) return true;
        }
        return false;
      });
      expect(colourful).toBe(true);
      await animationsDone(page);
      await page.screenshot({ path: screenshotPath('fonts-welcome-tiles') });
      await page.getByText("See what's new").click();
      await expect.poll(() => page.getByTestId('whats-new-page').isVisible()).toBe(true);
      await animationsDone(page);
      await page.screenshot({ path: screenshotPath('fonts-whats-new-tiles') });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
