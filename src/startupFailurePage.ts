import type { LocalisationLanguage } from '@/core/enums';
import { type PlatformTextKey, platformText } from '@/platform/platformTexts';
import type { StartupFailureKind } from './startup';

const failureWords = {
  environment: 'startupFailedEnvironment',
  database: 'startupFailedDatabase',
  databaseBusy: 'startupFailedDatabaseBusy',
  storageFull: 'startupFailedStorageFull',
  storageUnreadable: 'startupFailedStorageUnreadable',
  other: 'startupFailedOther',
} as const satisfies Record<StartupFailureKind, PlatformTextKey>;

/**
 * A plain page in place of the interface, built without React (which may be what failed), so a failed start
 * is never a blank screen: what went wrong in the app's words and language, the error's own text under it,
 * and a button that starts the app again. Every text is set as text, never as markup.
 */
export function showStartupFailure(
  container: HTMLElement,
  failure: { kind: StartupFailureKind; cause: string; language: LocalisationLanguage },
  retry: () => void = () => window.location.reload(),
): void {
  const { kind, cause, language } = failure;
  const page = document.createElement('main');
  page.dataset.testid = 'startup-failure';
  page.lang = language;
  page.dir = language === 'ar' ? 'rtl' : 'ltr';
  page.style.cssText =
    'font-family: Roboto, system-ui, sans-serif; max-width: 32rem; margin: 0 auto; padding: 48px 24px; color: #000; background: #fff;';
  const heading = document.createElement('h1');
  heading.textContent = platformText('startupFailedHeading', language);
  heading.style.cssText = 'font-size: 24px; font-weight: 600; margin: 0 0 16px;';
  const words = document.createElement('p');
  words.dataset.testid = 'startup-failure-text';
  words.textContent = platformText(failureWords[kind], language);
  words.style.cssText = 'font-size: 16px; line-height: 1.4; margin: 0 0 24px;';
  const detail = document.createElement('p');
  detail.dataset.testid = 'startup-failure-cause';
  detail.textContent = `${platformText('startupFailedCause', language)} ${cause}`;
  detail.style.cssText =
    'font-size: 14px; line-height: 1.4; margin: 0; color: #555; white-space: pre-wrap; overflow-wrap: anywhere;';
  // The cause is the browser's or the engine's text, English whatever the app's language.
  detail.lang = 'en';
  detail.dir = 'auto';
  // The page is the main landmark; what it says is announced at once.
  const alert = document.createElement('div');
  alert.setAttribute('role', 'alert');
  alert.append(heading, words, detail);
  const again = document.createElement('button');
  again.type = 'button';
  again.dataset.testid = 'startup-failure-retry';
  again.textContent = platformText('startupFailedRetry', language);
  again.style.cssText =
    'margin-top: 32px; min-height: 48px; padding: 12px 24px; border: 0; border-radius: 8px; font: inherit; font-size: 16px; font-weight: 600; color: #fff; background: #0b5d8f; cursor: pointer;';
  again.addEventListener('click', retry);
  page.append(alert, again);
  container.replaceChildren(page);
}
