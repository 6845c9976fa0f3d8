/*
 * Tests how permission requests are joined and put off, with a prompt that stays open until the
 * test answers it. The module under test keeps its pending request and its waiting flag between
 * tests, and unstubbing the globals does not reset them. Each test therefore has to settle the
 * prompt it opened, and fire the gesture it waits for, before it ends.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  requestNotificationPermission,
  requestNotificationPermissionWhenPossible,
} from './notificationRequest';

/** A Notification whose prompt the test answers by hand. */
function stubNotification() {
  // The resolvers of the prompts still open, oldest first. `answer` settles the oldest and does
  // nothing when none is open.
  const answers: ((answer: NotificationPermission) => void)[] = [];
  const fake = {
    permission: 'default' as NotificationPermission,
    requestPermission: vi.fn(
      () =>
        new Promise<NotificationPermission>((resolve) => {
          answers.push((answer) => {
            // Set before the promise resolves, as code that runs after the await may read the
            // permission again and must find it decided.
            fake.permission = answer;
            resolve(answer);
          });
        }),
    ),
  };
  vi.stubGlobal('Notification', fake);
  return { fake, answer: (answer: NotificationPermission) => answers.shift()?.(answer) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('requestNotificationPermission', () => {
  it('makes one request at a time: a second asker shares the pending answer', async () => {
    const { fake, answer } = stubNotification();
    const first = requestNotificationPermission();
    const second = requestNotificationPermission();
    // Neither call has been awaited yet: the first stored its promise synchronously, and the
    // second found it there.
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    answer('granted');
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
    // Decided: asked no more.
    expect(await requestNotificationPermission()).toBe('granted');
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('answers with the permission as it stands when the browser throws for want of a gesture', async () => {
    const { fake } = stubNotification();
    // A synchronous throw, not a rejected promise: `promptNow` has to turn it into a rejection
    // before the catch handler can answer with the unchanged "default".
    fake.requestPermission.mockImplementationOnce(() => {
      throw new TypeError('Notification prompting can only be done from a user gesture.');
    });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Restores the console even when an assertion below fails.
    onTestFinished(() => warned.mockRestore());
    expect(await requestNotificationPermission()).toBe('default');
    expect(warned).toHaveBeenCalledWith(
      'The notification permission could not be asked for',
      expect.any(TypeError),
    );
  });
});

describe('requestNotificationPermissionWhenPossible', () => {
  it('without user activation answers at once and asks at the first gesture, once', async () => {
    const { fake, answer } = stubNotification();
    // A bare event target is enough, since the code only adds and removes listeners on `window`.
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    vi.stubGlobal('navigator', { userActivation: { isActive: false } });
    expect(await requestNotificationPermissionWhenPossible()).toBe('default');
    // The second call finds the page already waiting for a gesture and adds no further listeners.
    expect(await requestNotificationPermissionWhenPossible()).toBe('default');
    expect(fake.requestPermission).not.toHaveBeenCalled();

    page.dispatchEvent(new Event('keydown'));
    // The keydown took away the listeners for all the gesture events, so this pointerup reaches
    // none.
    page.dispatchEvent(new Event('pointerup'));
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    // A request made while that prompt is open joins it.
    const joined = requestNotificationPermissionWhenPossible();
    // One answer settles the prompt the gesture opened and, with it, the request that joined.
    answer('denied');
    expect(await joined).toBe('denied');
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('asks at once while the user has just acted', async () => {
    const { fake, answer } = stubNotification();
    vi.stubGlobal('navigator', { userActivation: { isActive: true } });
    const asked = requestNotificationPermissionWhenPossible();
    // Checked before anything is awaited: the prompt has to start in the same turn as the call,
    // while the activation still holds.
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    answer('granted');
    expect(await asked).toBe('granted');
  });
});
