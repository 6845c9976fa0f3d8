/*
 * Runs the whole start-up sequence of main against in-memory services and checks what it leaves
 * behind. recordedServices builds a fresh set for each run and wraps the steps so that their names
 * land in one log, which shows both the order and the point where a failing start stopped. Once
 * main has resolved, tests send events through the doubles (a message, a lifecycle change, an
 * error) and read the outcome from those same doubles. Environment and locale are module state, so
 * hooks around each test set or clear them. The last groups check how a failed start is classified
 * and worded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { completedOnboarding, saveSetting } from '@/core/settings';
import { insertRow } from '@/data/localDatabase';
import { freshLocalDatabase } from '@/data/localDatabase.testing';
import { LocationData } from '@/data/records';
import { attributionService } from '@/platform/attribution';
import { MemoryAttributionPlatform } from '@/platform/attribution/memory';
import { MemoryCloudServicesCore } from '@/platform/cloudCore/memory';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { DatabaseStorageError, SqlDatabaseError } from '@/platform/database';
import { unloadEnvironment } from '@/platform/environment';
import { MemoryEnvironmentSource } from '@/platform/environment/memory';
import { renderingLibrary } from '@/platform/errorHooks';
import { MemoryErrorHooks } from '@/platform/errorHooks/memory';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { setLocale } from '@/platform/locale';
import { MemoryLocale } from '@/platform/locale/memory';
import { MemoryLocalNotifications } from '@/platform/notifications/memory';
import { packageInfo } from '@/platform/packageInfo';
import { MemoryPackageInfoSource } from '@/platform/packageInfo/memory';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { MemoryPushMessaging } from '@/platform/push/memory';
import { MemoryTimeZoneDatabase } from '@/platform/timeZones/memory';
import {
  alertChannel,
  firebaseMessagingBackgroundHandler,
  main,
  mapText,
  onForegroundMessage,
  type StartupServices,
  startupFailureKind,
  startupFailureText,
} from './startup';

/**
 * Both AF_ values are required: without either one, main rejects right after the installation id
 * step.
 */
const environmentText = [
  'FUNCTION_KEY_GetLiveUv=live-key-0001',
  'AF_DEV_KEY=dev-key-secret-0001',
  'AF_APP_ID=app-id-0001',
].join('\n');

/** Memory services that write each step into one log, in the order they are reached. */
function recordedServices(text = environmentText) {
  const log: string[] = [];
  // Logs the name before calling the action, so a step that throws or rejects is still the last
  // entry in the log. Arguments and result pass through unchanged, promises included, so main
  // awaits the real work of the double.
  const step =
    <A extends unknown[], R>(name: string, action: (...args: A) => R) =>
    (...args: A): R => {
      log.push(name);
      return action(...args);
    };
  const { localDatabase } = freshLocalDatabase();
  const notifications = new MemoryLocalNotifications();
  const push = new MemoryPushMessaging();
  const errorHooks = new MemoryErrorHooks();
  const lifecycle = new MemoryLifecycle();
  const crashReporting = new MemoryCrashReporting();
  const cloudCore = new MemoryCloudServicesCore();
  const attribution = new MemoryAttributionPlatform();
  const timeZones = new MemoryTimeZoneDatabase();
  // One shared object: apiService hands out this same instance, so a lifecycle report that reaches
  // it through main shows up in `run.api.foreground`.
  const api = {
    foreground: true,
    onLifecycleStateChanged: (state: string) => (api.foreground = state === 'resumed'),
  };
  const environment = new MemoryEnvironmentSource(text);
  const packages = new MemoryPackageInfoSource();
  // Methods are bound before they are wrapped, because `step` calls them without their object.
  // Calls left unwrapped, such as `show` and `token`, leave no trace in the log and so cannot
  // upset the comparison with allSteps. `satisfies` checks the shape but keeps the concrete types,
  // and the tests rely on that when they replace single methods.
  const services = {
    ui: { ensureInitialized: step('binding', () => undefined), run: step('root', () => undefined) },
    environmentSource: { loadText: step('environment', () => environment.loadText()) },
    loadPreferences: step('preferences', async () => new MemoryPreferences()),
    packageInfo: { read: step('packageInfo', () => packages.read()) },
    // Each call builds a new wrapper object, but they all work on the same database and write to
    // the same log. Replacing a method on one returned object therefore has no effect on the next
    // call; a test must replace the `localDatabase` function itself.
    localDatabase: () => ({
      ensureInstallationId: step('installationId', () => localDatabase.ensureInstallationId()),
      cleanUpOldData: step('cleanUp', () => localDatabase.cleanUpOldData()),
      getLocations: () => localDatabase.getLocations(),
    }),
    cloudCore: { initialize: step('cloudCore', cloudCore.initialize.bind(cloudCore)) },
    attribution: { create: step('attribution', attribution.create.bind(attribution)) },
    notifications: {
      initialize: step('notifications', notifications.initialize.bind(notifications)),
      show: notifications.show.bind(notifications),
    },
    push: {
      token: push.token.bind(push),
      requestPermission: step('pushPermission', push.requestPermission.bind(push)),
      onForegroundMessage: step('foregroundListener', push.onForegroundMessage.bind(push)),
      onBackgroundMessage: step('backgroundHandler', push.onBackgroundMessage.bind(push)),
    },
    errorHooks: {
      setFrameworkErrorHandler: step('frameworkHook', errorHooks.setFrameworkErrorHandler.bind(errorHooks)),
      setUncaughtErrorHandler: step('uncaughtHook', errorHooks.setUncaughtErrorHandler.bind(errorHooks)),
      presentError: errorHooks.presentError.bind(errorHooks),
    },
    crashReporting,
    timeZones: { load: step('timeZones', timeZones.load.bind(timeZones)) },
    lifecycle: {
      addObserver: step('lifecycleObserver', lifecycle.addObserver.bind(lifecycle)),
      removeObserver: lifecycle.removeObserver.bind(lifecycle),
    },
    apiService: () => api,
  } satisfies StartupServices;
  // The doubles are returned beside the wrapped services, so tests can script and inspect them
  // directly without adding entries to the log.
  return {
    log,
    services,
    localDatabase,
    notifications,
    push,
    errorHooks,
    lifecycle,
    crashReporting,
    cloudCore,
    attribution,
    timeZones,
    api,
    environment,
  };
}

// The sixteen steps; cloud services are absent from the environment above, so step 5 initialises nothing.
const allSteps = [
  'binding',
  'environment',
  'preferences',
  'packageInfo',
  'installationId',
  'attribution',
  'notifications',
  'pushPermission',
  'foregroundListener',
  'backgroundHandler',
  'frameworkHook',
  'uncaughtHook',
  'timeZones',
  'cleanUp',
  'lifecycleObserver',
  'root',
];

beforeEach(() => {
  setLocale(new MemoryLocale('en_AU'));
});

// startupFailureText hides environment values given nothing but the error, so they are kept
// outside the run. Clearing them stops the keys of one test from reaching the next.
afterEach(() => {
  unloadEnvironment();
});

describe('main', () => {
  it('runs every step in order and leaves each service ready', async () => {
    const run = recordedServices();
    await main(run.services);
    expect(run.log).toEqual(allSteps);

    // Read back from the table, which shows that the id was stored and not just generated. The 36
    // characters fit a UUID in text form: 32 hex digits and 4 dashes.
    const [row] = await (await run.localDatabase.database()).query('SELECT installation_id FROM device_info');
    expect(row.installation_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(packageInfo().version).toBe('1.0.0');
    expect(run.cloudCore.initializations).toEqual([]);
    expect(run.attribution.created[0].options).toEqual({
      devKey: 'dev-key-secret-0001',
      appId: 'app-id-0001',
      showDebug: false,
      disableAdvertisingIdentifier: false,
    });
    // Identity, not equality: the service the rest of the app gets must be the very instance that
    // start-up created and started.
    expect(attributionService()).toBe(run.attribution.created[0]);
    expect(run.attribution.created[0].starts).toEqual([
      { conversionDataCallback: true, deepLinkCallback: true },
    ]);
    expect(run.notifications.settings).toEqual({ defaultIcon: '@mipmap/ic_notification' });
    expect(run.push.permissionRequests[0]).toMatchObject({ alert: true, badge: true, sound: true });
    expect(run.push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);

    // ApiService follows the life cycle from here on.
    run.lifecycle.report('paused');
    expect(run.api.foreground).toBe(false);
    run.lifecycle.report('resumed');
    expect(run.api.foreground).toBe(true);
  });

  it('initialises the cloud core with the options the environment gives', async () => {
    const run = recordedServices(
      `${environmentText}\nCLOUD_API_KEY=k\nCLOUD_APP_ID=a\nCLOUD_MESSAGING_SENDER_ID=s\nCLOUD_PROJECT_ID=p\nCLOUD_STORAGE_BUCKET=b`,
    );
    await main(run.services);
    // The optional step has a fixed place: installationId is entry 4, so cloudCore must be entry
    // 5, ahead of attribution. If it were not logged, indexOf would give -1 and the comparison
    // would fail.
    expect(run.log.indexOf('cloudCore')).toBe(run.log.indexOf('installationId') + 1);
    expect(run.cloudCore.initializations).toEqual([
      { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
    ]);
  });

  // Columns are the case name, the environment text, the last logged step and part of the error
  // message. An unusable file stops at the environment step itself, while a missing key shows up
  // only when attribution needs it, after installationId. A key with an empty value counts as
  // missing.
  it.each([
    ['an empty environment file', '', 'environment', 'The environment file is empty'],
    ['an environment file of comments only', '# nothing\n\n', 'environment', 'The environment file is empty'],
    ['no AF_DEV_KEY', 'AF_APP_ID=app-id-0001', 'installationId', 'no value named AF_DEV_KEY'],
    ['no AF_APP_ID', 'AF_DEV_KEY=dev-key-secret-0001', 'installationId', 'no value named AF_APP_ID'],
    [
      'an empty AF_DEV_KEY',
      'AF_DEV_KEY=\nAF_APP_ID=app-id-0001',
      'installationId',
      'no value named AF_DEV_KEY',
    ],
  ])('stops at %s before the interface', async (_case, text, lastStep, message) => {
    const run = recordedServices(text);
    await expect(main(run.services)).rejects.toThrow(message);
    expect(run.log.at(-1)).toBe(lastStep);
    expect(run.log).not.toContain('root');
  });

  it.each([
    ['environment', 'The environment file could not be loaded (404)'],
    ['installationId', 'Database error'],
    ['notifications', 'no service worker'],
    ['timeZones', 'no zone data'],
    ['cleanUp', 'disk I/O error'],
  ])('a failing awaited step (%s) stops the later ones', async (failing, message) => {
    const run = recordedServices();
    // Stands in for a wrapped step, so it has to log the name itself; otherwise the failing step
    // would be absent from the log.
    const fail = async () => {
      run.log.push(failing);
      throw new Error(message);
    };
    const services: StartupServices = {
      ...run.services,
      environmentSource: failing === 'environment' ? { loadText: fail } : run.services.environmentSource,
      // The methods taken over from run.services are already wrapped, so the steps that do not
      // fail still log their names.
      localDatabase: () => ({
        ensureInstallationId:
          failing === 'installationId' ? fail : run.services.localDatabase().ensureInstallationId,
        cleanUpOldData: failing === 'cleanUp' ? fail : run.services.localDatabase().cleanUpOldData,
        getLocations: run.services.localDatabase().getLocations,
      }),
      notifications:
        failing === 'notifications'
          ? { ...run.services.notifications, initialize: fail }
          : run.services.notifications,
      timeZones: failing === 'timeZones' ? { load: fail } : run.services.timeZones,
    };
    await expect(main(services)).rejects.toThrow(message);
    // The log must end with the failing step. For 'notifications', at index 6, the expected log is
    // slice(0, 7): 'binding' up to and including 'notifications', with no pushPermission after it.
    expect(run.log).toEqual(allSteps.slice(0, allSteps.indexOf(failing) + 1));
  });
});

describe('start-up with the push permission and the stray registrations', () => {
  it('goes on without waiting for a permission prompt, and reports a failing one', async () => {
    const waiting = recordedServices();
    // A promise that never settles, like a prompt nobody answers. If main awaited it, this test
    // would run into its timeout. The replacement is not wrapped, so pushPermission is missing
    // from this log and only the last entry is compared.
    waiting.services.push.requestPermission = () => new Promise(() => {});
    await main(waiting.services);
    expect(waiting.log.at(-1)).toBe('root');

    const failing = recordedServices();
    failing.services.push.requestPermission = async () => {
      throw new Error('permission service gone');
    };
    await main(failing.services);
    expect(failing.log.at(-1)).toBe('root');
    // main does not wait for the permission request, so its failure may be reported after main has
    // resolved. Polling avoids depending on that timing.
    await expect
      .poll(() => failing.crashReporting.reports.map((report) => report.message))
      .toContain('Error: permission service gone');
  });

  it('removes the stray registrations once the app shows, and only reports their failure', async () => {
    const run = recordedServices();
    await main({
      ...run.services,
      // The name is logged before the throw, so the log proves that the removal ran after 'root',
      // and the resolved main proves that its failure does not fail the start.
      removeStrayRegistrations: async () => {
        run.log.push('strayRegistrations');
        throw new Error('offline');
      },
    });
    expect(run.log.slice(-2)).toEqual(['root', 'strayRegistrations']);
    await expect
      .poll(() => run.crashReporting.reports.map((report) => report.message))
      .toContain('Error: offline');
  });
});

describe('a database kept in memory', () => {
  // Columns are the expected onboarding answer, whether the database is in memory, and whether it
  // holds a place. The third row shows that a missing place alone does not reset the onboarding:
  // the database must also be in memory.
  it.each([
    ['in memory without a place', false, true, false],
    ['in memory with a place this page stored', true, true, true],
    ['in a file without a place', true, false, false],
  ])('%s: the onboarding counts as done: %s', async (_case, onboarded, inMemory, withPlace) => {
    const run = recordedServices();
    if (withPlace) {
      const now = DateTime.nowUtc();
      const place = new LocationData({
        name: 'Hobart',
        lat: -42.88,
        long: 147.33,
        listOrder: 0,
        createdAt: now,
        updatedAt: now,
        updatedAtLive: now,
        lastUpdateNoLive: false,
        timezone: 'Australia/Hobart',
        cityId: 'hobart',
        adminName: 'Tasmania',
        country: 'Australia',
        isFirstLive: true,
      });
      await insertRow(await run.localDatabase.database(), 'location', place.toRow());
    }
    // The stored preference says done in every row, so a false answer can only come from what main
    // decides about the database.
    const preferences = new MemoryPreferences({ 'SettingsKey.completedOnboarding': true });
    await main({
      ...run.services,
      loadPreferences: async () => preferences,
      databaseKeptInMemory: () => inMemory,
    });
    expect(completedOnboarding()).toBe(onboarded);
    // Told as done again, it is stored so.
    await saveSetting('completedOnboarding', true);
    // Matters most for the first row, where main had turned the answer to false: a later save must
    // win over that reset.
    expect(completedOnboarding()).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('in memory: %s, the registrations go with the page (%i times asked)', async (inMemory, asked) => {
    const run = recordedServices();
    // Collects the argument of each call, so one comparison checks both how often the callback ran
    // and what it was given.
    const lifecycles: unknown[] = [];
    await main({
      ...run.services,
      databaseKeptInMemory: () => inMemory,
      registrationsGoWithPage: (lifecycle) => void lifecycles.push(lifecycle),
    });
    // Array(1).fill(x) gives [x] and Array(0).fill(x) gives [], so the second row demands that the
    // callback was not called.
    expect(lifecycles).toEqual(Array(asked).fill(run.services.lifecycle));
  });
});

describe('onForegroundMessage', () => {
  it('shows the notification part as id 0, so a second message replaces the first', async () => {
    const run = recordedServices();
    await main(run.services);
    run.push.deliverForeground({ title: 'UV alert', body: 'First', data: { cityId: '7', type: 'UV' } });
    run.push.deliverForeground({ title: 'UV alert', body: 'Second', data: { cityId: '8' } });
    // deliverForeground returns nothing to await, although showing a notification is asynchronous.
    // A zero timeout lets the pending promise callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two deliveries leave one entry, since both use id 0. The first, with payload '{cityId: 7,
    // type: UV}', is gone, and the payload left is the text form of the second message's data.
    expect(run.notifications.shown).toEqual([
      {
        id: 0,
        title: 'UV alert',
        body: 'Second',
        payload: '{cityId: 8}',
        channel: alertChannel,
        importance: 'max',
        priority: 'high',
        colour: 0xff0096d7,
      },
    ]);
    expect(run.notifications.channels.get('alert_channel')).toEqual({
      id: 'alert_channel',
      name: 'Alerts',
      description: 'UV and Scheduled alerts',
    });
  });

  it('ignores a message with data only', async () => {
    const notifications = new MemoryLocalNotifications();
    // Called directly with its own notification service, so no start-up is needed. The message has
    // neither title nor body, which leaves nothing to show.
    await onForegroundMessage({ data: { cityId: '7' } }, notifications);
    expect(notifications.shown).toEqual([]);
  });

  it('writes the data map as its text form', () => {
    // The text has no quotes or escapes, so it is not JSON: a value that contains a comma or a
    // colon could not be split back reliably.
    expect(mapText({})).toBe('{}');
    expect(mapText({ a: '1', b: 'two words' })).toBe('{a: 1, b: two words}');
  });
});

describe('error hooks', () => {
  it('report other libraries once as non-fatal and leave layout reports of the rendering library alone', async () => {
    const run = recordedServices();
    await main(run.services);
    // Errors marked with the rendering library's name are dropped entirely: neither presented nor
    // reported.
    run.errorHooks.framework({ error: new Error('overflowed by 12 pixels'), library: renderingLibrary });
    expect(run.errorHooks.presented).toEqual([]);
    expect(run.crashReporting.reports).toEqual([]);

    run.errorHooks.framework({
      error: new TypeError('x is undefined'),
      library: 'react',
      context: 'in Page',
    });
    // Any other library is both presented and reported. The report's context is the library name,
    // 'react', and not the 'in Page' text that came with the error.
    expect(run.errorHooks.presented).toHaveLength(1);
    expect(run.crashReporting.reports).toEqual([
      expect.objectContaining({ message: 'TypeError: x is undefined', fatal: false, context: 'react' }),
    ]);

    // The handler returns true, unlike the false seen when none is set, and the stack text given
    // beside the error is the one reported. This is reports[1] because the react error above is
    // reports[0].
    expect(run.errorHooks.uncaught(new RangeError('bad'), 'stack text')).toBe(true);
    expect(run.crashReporting.reports[1]).toMatchObject({
      message: 'RangeError: bad',
      stack: 'stack text',
      fatal: false,
    });
  });

  it('are not set before their steps: an earlier failure reaches no crash report', async () => {
    // Without AF_DEV_KEY main stops before attribution, and so well before the two hook steps.
    const run = recordedServices('AF_APP_ID=only');
    await expect(main(run.services)).rejects.toThrow();
    expect(run.errorHooks.uncaught(new Error('late'))).toBe(false);
    expect(run.crashReporting.reports).toEqual([]);
  });
});

describe('a notification the browser refuses to show', () => {
  it('reaches crash reporting instead of rejecting unhandled', async () => {
    const run = recordedServices();
    // Replaced before main runs, so the foreground listener that main registers uses the failing
    // version.
    run.services.notifications.show = async () => {
      throw new TypeError('No active registration');
    };
    await main(run.services);
    run.push.deliverForeground({ title: 'UV alert', body: 'Now', data: {} });
    // The exact list also shows that the failure is reported once, with no second entry from the
    // uncaught error hook.
    await expect
      .poll(() => run.crashReporting.reports.map((report) => report.message))
      .toEqual(['TypeError: No active registration']);
  });
});

describe('startupFailureKind', () => {
  it('names the part that failed, for the failure page', async () => {
    // Turning the rejection into a value lets the test pass the error on. Should main resolve
    // instead, that value would be undefined.
    const missing = recordedServices('AF_DEV_KEY=dev-key-secret-0001');
    expect(startupFailureKind(await main(missing.services).catch((caught: unknown) => caught))).toBe(
      'environment',
    );
    const unserved = recordedServices();
    // A bare TypeError says nothing about the environment, yet the error main rejects with is
    // classified as such and keeps the original wording.
    unserved.services.environmentSource.loadText = async () => {
      throw new TypeError('NetworkError when attempting to fetch resource.');
    };
    const offline = await main(unserved.services).catch((caught: unknown) => caught);
    expect(startupFailureKind(offline)).toBe('environment');
    expect(startupFailureText(offline)).toBe('NetworkError when attempting to fetch resource.');
    expect(startupFailureKind(new SqlDatabaseError('SQLITE_CORRUPT: database disk image is malformed'))).toBe(
      'database',
    );
    // Recognised by type, never by the words of its message.
    expect(startupFailureKind(new SqlDatabaseError('Database error'))).toBe('database');
    expect(startupFailureKind(new Error('Database error'))).toBe('other');
    // For storage errors the first argument, the error name, picks the kind; the message plays no
    // part.
    expect(startupFailureKind(new DatabaseStorageError('NoModificationAllowedError', 'busy'))).toBe(
      'databaseBusy',
    );
    expect(startupFailureKind(new DatabaseStorageError('QuotaExceededError', 'full'))).toBe('storageFull');
    expect(startupFailureKind(new DatabaseStorageError('UnknownError', 'unreadable'))).toBe(
      'storageUnreadable',
    );
    expect(startupFailureKind(new RangeError('Unknown time zone'))).toBe('other');
  });
});

describe('startupFailureText', () => {
  it('gives the message with the environment values hidden', async () => {
    // AF_APP_ID is left out to make main fail, but the two other values are loaded by then, so
    // startupFailureText knows what to hide.
    const run = recordedServices('AF_DEV_KEY=dev-key-secret-0001\nFUNCTION_KEY_GetLiveUv=live-key-0001');
    const error = await main(run.services).catch((caught: unknown) => caught);
    expect(startupFailureText(error)).toBe('The environment file has no value named AF_APP_ID');
    // Each value is replaced by one ellipsis and the words around it stay. Names of variables are
    // not hidden, as the message above shows.
    expect(startupFailureText(new Error('refused dev-key-secret-0001 and live-key-0001'))).toBe(
      'refused … and …',
    );
  });
});
