// Apart from the failure page, whose texts in every language load only when a start fails.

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
