export const startupFailureHeading = 'The app could not start';

/**
 * A plain page in place of the interface, built without React (which may be what failed), so a failed start
 * is never a blank screen. The message is set as text, never as markup.
 */
export function showStartupFailure(container: HTMLElement, message: string): void {
  const page = document.createElement('main');
  page.dataset.testid = 'startup-failure';
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'font-family: Roboto, system-ui, sans-serif; max-width: 32rem; margin: 0 auto; padding: 48px 24px; color: #000; background: #fff;';
  const heading = document.createElement('h1');
  heading.textContent = startupFailureHeading;
  heading.style.cssText = 'font-size: 24px; font-weight: 600; margin: 0 0 16px;';
  const detail = document.createElement('p');
  detail.textContent = message;
  detail.style.cssText =
    'font-size: 16px; line-height: 1.4; margin: 0; white-space: pre-wrap; overflow-wrap: anywhere;';
  page.append(heading, detail);
  container.replaceChildren(page);
}
