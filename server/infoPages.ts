/*
 * Turns one information text into a complete HTML page. infoPageHtml looks the text up by folder
 * and language, escapes its title and paragraphs, and sets them into a fixed template; a missing
 * text gives undefined instead of a page.
 */
import { infoPageText } from './infoPageTexts';

function escapeHtml(text: string): string {
  // Every match becomes a decimal character reference, so `<` turns into `&#60;`. The single pass
  // matters: the ampersands it inserts are not escaped a second time.
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The HTML of `merocline/<folder>/<language>.html`, or none when no such page exists. */
export function infoPageHtml(folder: string, language: string): string | undefined {
  const page = infoPageText(folder, language);
  if (!page) return undefined;
  // Arabic is the one language laid out right to left; another such language must be added here.
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const paragraphs = page.paragraphs.map((paragraph) => `    <p>${escapeHtml(paragraph)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${language}" dir="${direction}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <!-- Follows the app's appearance when shown in its web view, over the app's own background. -->
    <meta name="color-scheme" content="light dark" />
    <title>${escapeHtml(page.title)}</title>
    <style>
      body { font-family: Roboto, system-ui, sans-serif; line-height: 1.5; margin: 16px; color: #1c1b1f; background: transparent; }
      h1 { font-size: 22px; font-weight: 500; }
      /* The app's dark background, painted by the page itself so its text is read against what is drawn. */
      @media (prefers-color-scheme: dark) { html { background: #1c1c1e; } body { color: #e6e1e5; } }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>
${paragraphs}
  </body>
</html>
`;
}
