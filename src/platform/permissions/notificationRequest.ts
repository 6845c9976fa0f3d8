// One notification-permission request at a time for the whole page. Firefox settles a pending request as
// "default" when another is made, so a second asker shares the first one's answer instead.

let pending: Promise<NotificationPermission> | undefined;
let waitingForGesture = false;

// The events that give a page the user activation a prompt needs.
const gestureEvents = ['pointerup', 'touchend', 'keydown', 'click'] as const;

interface UserActivationScope {
  navigator?: { userActivation?: { isActive: boolean } };
}

/** Whether the page has the user activation a prompt needs now; undefined where the browser does not say. */
function hasUserActivation(): boolean | undefined {
  return (globalThis as UserActivationScope).navigator?.userActivation?.isActive;
}

/** Asks the browser, or joins the request already waiting for the user's answer. */
export function requestNotificationPermission(): Promise<NotificationPermission> {
  if (Notification.permission !== 'default') return Promise.resolve(Notification.permission);
  pending ??= promptNow()
    .catch((error: unknown) => {
      // WebKit throws when there is no gesture: nothing was asked.
      console.warn('The notification permission could not be asked for', error);
      return Notification.permission;
    })
    .finally(() => {
      pending = undefined;
    });
  return pending;
}

/**
 * Asks when the browser can show the prompt now; otherwise answers at once with the permission as it stands
 * and asks at the user's first gesture (a browser shows no prompt, or only a quiet one, without it).
 */
export function requestNotificationPermissionWhenPossible(): Promise<NotificationPermission> {
  if (Notification.permission !== 'default') return Promise.resolve(Notification.permission);
  if (pending || hasUserActivation() === true) return requestNotificationPermission();
  askAtFirstGesture();
  return Promise.resolve(Notification.permission);
}

// Called at once, inside the gesture's own handler where there is one.
function promptNow(): Promise<NotificationPermission> {
  try {
    return Notification.requestPermission();
  } catch (error) {
    return Promise.reject(error);
  }
}

function askAtFirstGesture(): void {
  if (waitingForGesture || typeof window === 'undefined') return;
  waitingForGesture = true;
  const ask = () => {
    for (const name of gestureEvents) window.removeEventListener(name, ask, true);
    waitingForGesture = false;
    // It never rejects: a prompt that could not be shown answers with the permission as it stands.
    if (Notification.permission === 'default') void requestNotificationPermission();
  };
  for (const name of gestureEvents) window.addEventListener(name, ask, true);
}
