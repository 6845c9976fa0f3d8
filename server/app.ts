import { randomBytes } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type SSEStreamingApi, streamSSE } from 'hono/streaming';
import { withDatabase } from './busyRetry';
import type { Clock } from './clock';
import { type Environment, environmentText } from './env';
import {
  errorReply,
  HttpError,
  integerParameter,
  jsonReply,
  jsonTextReply,
  numberParameter,
  requireFunctionKey,
  textParameter,
} from './http';
import { infoPageHtml } from './infoPages';
import { cityReply, type Places } from './places';
import type { PushHub, PushMessage } from './pushHub';
import { RateLimiter } from './rateLimit';
import { registrationFromBody } from './registrationBody';
import type { RegistrationStore } from './registrationStore';
import type { ReplyBuilder } from './replies';
import { requestGuards } from './requestGuards';
import { builtAppFiles } from './staticFiles';

/** What one client can make the stand-in hold. */
export interface StandInLimits {
  /** Device tokens a client may create at once, then one more every `pushTokenRefillMs`. */
  pushTokenBurst: number;
  pushTokenRefillMs: number;
  /** Device tokens kept; past it the oldest that no registration names and no stream uses are dropped. */
  maxPushTokens: number;
  /** Event streams open on one token; a new one ends the oldest. */
  streamsPerToken: number;
  /** Event streams open in all; past it new ones are refused with 503. */
  maxStreams: number;
  /** Registrations that may name one device token (the app keeps at most two for each of ten places). */
  registrationsPerToken: number;
  /** Registrations kept in all; past it new ones are refused with 503. */
  maxRegistrations: number;
  /** How long a request waits for the registrations file while another program holds its lock. */
  databaseBusyWaitMs: number;
}

export const defaultLimits: StandInLimits = {
  pushTokenBurst: 30,
  pushTokenRefillMs: 2_000,
  maxPushTokens: 10_000,
  streamsPerToken: 4,
  maxStreams: 1_000,
  registrationsPerToken: 100,
  maxRegistrations: 200_000,
  databaseBusyWaitMs: 2_000,
};

export interface AppDependencies {
  environment: Environment;
  places: Places;
  replies: ReplyBuilder;
  store: RegistrationStore;
  hub: PushHub;
  clock: Clock;
  distDir?: string;
  /** False leaves /.env unserved (404), as a deployment that forgot the file would. */
  serveEnvironmentFile?: boolean;
  log: (message: string) => void;
  /** The host names (as in `Host`, without the port) requests may be addressed to. */
  hostNames: readonly string[];
  /** The port the server listens on, known once it does. */
  port: () => number;
  limits?: Partial<StandInLimits>;
}

/** Registration bodies are a few hundred bytes; anything far larger is refused unread. */
export const maxBodyBytes = 16 * 1024;
const maxRadiusKm = 20_000;
const keepAliveMs = 25_000;

/** The stand-in's routes, and a way to end the event streams it holds open. */
export function createApp(deps: AppDependencies): { app: Hono; closeStreams(): void } {
  const { environment, places, replies, store, hub, clock } = deps;
  const key = (name: keyof Environment) => requireFunctionKey(environment[name]);
  const nowMs = () => clock.now().epochMilliseconds;
  const limits = { ...defaultLimits, ...deps.limits };
  const database = <T>(work: () => T) => withDatabase(work, limits.databaseBusyWaitMs);
  const openStreams = new Set<SSEStreamingApi>();
  const streamsByToken = new Map<string, SSEStreamingApi[]>();
  const tokenCreation = new RateLimiter(limits.pushTokenBurst, limits.pushTokenRefillMs);
  const app = new Hono();

  app.use(requestGuards(deps.hostNames, deps.port));

  app.onError((error) => {
    if (error instanceof HttpError) return errorReply(error);
    deps.log(`Request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return errorReply(new HttpError(500, 'Internal error'));
  });

  app.get('/api/uv/live', key('FUNCTION_KEY_GetLiveUv'), (c) => {
    const lat = numberParameter(c, 'lat', -90, 90);
    const lon = numberParameter(c, 'lon', -180, 180);
    const radius = numberParameter(c, 'search_radius_km', 0, maxRadiusKm);
    return jsonReply(replies.live(lat, lon, radius, nowMs()));
  });

  app.get('/api/weather', key('FUNCTION_KEY_GetAllWeatherAndUv'), (c) => {
    const lat = numberParameter(c, 'lat', -90, 90);
    const lon = numberParameter(c, 'lon', -180, 180);
    const uvRadius = numberParameter(c, 'uv_search_radius_km', 0, maxRadiusKm);
    const weatherRadius = numberParameter(c, 'weather_search_radius_km', 0, maxRadiusKm);
    return jsonTextReply(replies.weatherText(lat, lon, uvRadius, weatherRadius, nowMs()));
  });

  app.get('/api/countries', key('FUNCTION_KEY_GetCountries'), () => jsonReply(places.countries));

  app.get('/api/countries/:country/cities', key('FUNCTION_KEY_GetCitiesInCountry'), (c) => {
    const country = c.req.param('country');
    const prefix = textParameter(c, 'starts_with');
    const pageNumber = integerParameter(c, 'page_number', 1, 1_000_000);
    const pageSize = integerParameter(c, 'page_size', 1, 100);
    if (!places.hasCountry(country)) throw new HttpError(404, 'Unknown country');
    return jsonReply({
      cities: places.citiesInCountry(country, prefix, pageNumber, pageSize).map(cityReply),
    });
  });

  app.get('/api/cities/closest', key('FUNCTION_KEY_GetClosestCities'), (c) => {
    const lat = numberParameter(c, 'latitude', -90, 90);
    const lng = numberParameter(c, 'longitude', -180, 180);
    const count = integerParameter(c, 'count', 1, 100);
    return jsonReply(places.closest(lat, lng, count).map(cityReply));
  });

  app.get('/api/registrations', key('FUNCTION_KEY_GetRegistrationsByInstallationId'), async (c) => {
    const installationId = textParameter(c, 'installation_id');
    if (installationId.trim() === '') throw new HttpError(400, 'installation_id must not be empty');
    return jsonReply(await database(() => store.byInstallation(installationId)));
  });

  app.delete('/api/registrations/:id', key('FUNCTION_KEY_DeleteRegistrationById'), async (c) => {
    const id = c.req.param('id');
    if (!(await database(() => store.delete(id)))) throw new HttpError(404, 'Unknown registration');
    return jsonReply({ deleted: id });
  });

  app.post(
    '/api/registrations',
    key('FUNCTION_KEY_UpsertRegistration'),
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: () => errorReply(new HttpError(400, `The body is larger than ${maxBodyBytes} bytes`)),
    }),
    async (c) => {
      let decoded: unknown;
      try {
        decoded = JSON.parse(await c.req.text());
      } catch {
        throw new HttpError(400, 'The body is not valid JSON');
      }
      const registration = registrationFromBody(decoded);
      if (!places.city(registration.cityId)) throw new HttpError(404, 'Unknown city');
      const caps = { perToken: limits.registrationsPerToken, total: limits.maxRegistrations };
      const stored = await database(() => store.upsert(registration, caps));
      if (stored === 'tokenFull')
        throw new HttpError(
          503,
          'The stand-in holds as many registrations for this device token as it keeps',
          60,
        );
      if (stored === 'storeFull')
        throw new HttpError(503, 'The stand-in holds as many registrations as it keeps', 60);
      return jsonReply(stored);
    },
  );

  app.all('/api/*', () => errorReply(new HttpError(404, 'No such endpoint')));

  // The push channel of the app: a device token, then an event stream of the messages sent to it.
  app.post('/push/tokens', async (c) => {
    if (!tokenCreation.take(clientAddress(c), nowMs()))
      throw new HttpError(429, 'Too many device tokens asked for; try again shortly', 60);
    const token = randomBytes(24).toString('base64url');
    const added = await database(() =>
      store.addPushToken(token, clock.now().toString(), limits.maxPushTokens, (held) => hub.isOpen(held)),
    );
    if (!added) throw new HttpError(503, 'The stand-in holds as many device tokens as it keeps', 60);
    return jsonReply({ token });
  });

  app.get('/push/tokens/:token/events', async (c) => {
    const token = c.req.param('token');
    if (!(await database(() => store.hasPushToken(token)))) throw new HttpError(404, 'Unknown device token');
    if (openStreams.size >= limits.maxStreams)
      throw new HttpError(503, 'The stand-in holds as many event streams as it keeps open', 30);
    return streamSSE(c, async (stream) => {
      openStreams.add(stream);
      const ofToken = streamsByToken.get(token) ?? [];
      ofToken.push(stream);
      streamsByToken.set(token, ofToken);
      // The oldest streams of a token go first: a client that reconnects leaves its old one behind.
      while (ofToken.length > limits.streamsPerToken) ofToken.shift()?.abort();
      const forget = () => {
        openStreams.delete(stream);
        const index = ofToken.indexOf(stream);
        if (index >= 0) ofToken.splice(index, 1);
        if (ofToken.length === 0 && streamsByToken.get(token) === ofToken) streamsByToken.delete(token);
      };
      const waiting: PushMessage[] = [];
      let wake: (() => void) | undefined;
      const unsubscribe = hub.subscribe(token, (message) => {
        waiting.push(message);
        wake?.();
      });
      stream.onAbort(() => {
        unsubscribe();
        forget();
        wake?.();
      });
      await stream.writeSSE({ event: 'ready', data: '{}' });
      while (!stream.aborted && !stream.closed) {
        for (let message = waiting.shift(); message; message = waiting.shift()) {
          await stream.writeSSE({ event: 'message', id: message.messageId, data: JSON.stringify(message) });
        }
        const woke = await new Promise<boolean>((resolve) => {
          const timer = setTimeout(() => resolve(false), keepAliveMs);
          timer.unref();
          wake = () => {
            clearTimeout(timer);
            resolve(true);
          };
        });
        wake = undefined;
        if (!woke && !stream.aborted) await stream.write(': keep-alive\n\n');
      }
      unsubscribe();
      forget();
    });
  });

  app.get('/merocline/:folder/:page', (c) => {
    const match = /^([a-z]{2})\.html$/.exec(c.req.param('page'));
    const html = match ? infoPageHtml(c.req.param('folder'), match[1]) : undefined;
    if (!html) return c.text('Not Found', 404);
    return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  });

  // The app reads its packaged environment from /.env; here that file is the stand-in's own key set.
  app.get('/.env', (c) => {
    if (deps.serveEnvironmentFile === false) return c.text('Not Found', 404);
    return new Response(environmentText(environment), {
      headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
    });
  });

  if (deps.distDir) app.route('/', builtAppFiles(deps.distDir, deps.log));
  app.notFound((c) => c.text('Not Found', 404));

  return {
    app,
    closeStreams: () => {
      for (const stream of openStreams) stream.abort();
      openStreams.clear();
      streamsByToken.clear();
    },
  };
}

/** The peer's address, the client a limit counts for. */
function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
