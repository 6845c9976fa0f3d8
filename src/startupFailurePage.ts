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

export const openElsewhereText =
  'Quorvane is open in another tab or window. It will go on here as soon as that one is closed.';

/**
 * While another tab holds the database, says so above the page (plain, like the failure page: it shows before
 * the interface exists). Returns the function that takes the notice away.
 */
export function showOpenElsewhere(): () => void {
  const notice = document.createElement('div');
  notice.dataset.testid = 'open-elsewhere';
  notice.setAttribute('role', 'status');
  notice.textContent = openElsewhereText;
  notice.style.cssText =
    'position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; padding: 24px; ' +
    'font-family: Roboto, system-ui, sans-serif; font-size: 16px; line-height: 1.4; text-align: center; ' +
    'color: #000; background: #fff; z-index: 1000;';
  document.body.append(notice);
  return () => notice.remove();
}
