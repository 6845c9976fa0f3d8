/*
 * Exercises the backend request layer from its text builders up to whole requests. The first
 * groups check query strings and JSON error texts without any network; the middle ones run callApi
 * against a scripted server and a refused address, where each failure is caught as a value and its
 * text is parsed. The last groups cover the wording of errors for the user, the stored
 * installation id and the online check. The base address and the connectivity source are
 * module-wide state, so the groups that depend on them set them before calling the service.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { RequestTimeoutError } from '@/platform/http';
import {
  ApiException,
  ApiService,
  apiErrorText,
  BackgroundRequestException,
  queryString,
  setApiBaseUrl,
  statusErrorText,
} from './apiService';
import { freshLocalDatabase } from './localDatabase.testing';
import {
  refusedBaseUrl,
  replyJson,
  type ScriptedServer,
  startScriptedServer,
} from './scriptedServer.testing';
import { statusReasonPhrases } from './statusReasonPhrases';

/**
 * Hands back the decoded text without parsing it, so a JSON reply of 1 arrives as the string '1'.
 */
const bodyText = async (reply: { body: string }) => reply.body;

/**
 * Turns a failure into a return value, so that one test can check the class, the text and the
 * request count of the same error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: inside it, this throw would be caught and returned as
  // if the promise had rejected.
  throw new Error('expected the promise to fail');
}

describe('queryString', () => {
  // The separator depends on the text built so far: '?' while it is empty, '&' afterwards. In the
  // St Kilda row the '&' and '=' belong to the value and become %26 and %3D, so they cannot add a
  // second page_size parameter.
  it.each([
    [{}, ''],
    [{ lat: -37.81, lon: 144.96, search_radius_km: 100 }, '?lat=-37.81&lon=144.96&search_radius_km=100'],
    [
      { starts_with: 'St Kilda&page_size=1000', page_number: 0 },
      '?starts_with=St%20Kilda%26page_size%3D1000&page_number=0',
    ],
    [{ 'a b': 'é/?#' }, '?a%20b=%C3%A9%2F%3F%23'],
  ])('%j gives %s', (parameters, expected) => {
    expect(queryString(parameters)).toBe(expected);
  });
});

describe('apiErrorText', () => {
  // The query field is what follows the base in the address, so with this base '/api/weather'
  // remains of the full address.
  beforeEach(() => setApiBaseUrl('https://backend.example'));

  it('lists response, message, query, parameters and body in that order, indented by two blanks', () => {
    const text = apiErrorText('https://backend.example/api/weather', 500, 'Internal Server Error', {
      parameters: { lat: 1.5 },
      body: { cityId: '7' },
    });
    // Compared as a string because key order and indentation matter here; comparing parsed objects
    // would ignore both.
    expect(text).toBe(
      '{\n  "response": 500,\n  "message": "Internal Server Error",\n  "query": "/api/weather",\n' +
        '  "parameters": {\n    "lat": 1.5\n  },\n  "body": {\n    "cityId": "7"\n  }\n}',
    );
  });

  it('says "App error" without a response and keeps an address without the base whole', () => {
    // The undefined status gives 'App error'. Parameters and body were not passed, so their keys
    // are missing from the text.
    expect(JSON.parse(apiErrorText('http://elsewhere/api/countries', undefined, 'm'))).toEqual({
      response: 'App error',
      message: 'm',
      query: 'http://elsewhere/api/countries',
    });
  });

  it('masks a push token in a body', () => {
    // The token has 22 characters, so the first and last four stay readable. One of eight or fewer
    // would be reduced to the ellipsis alone.
    const text = apiErrorText('x', undefined, 'm', { body: { fcmToken: 'abcd-secret-token-wxyz' } });
    expect(text).toContain('"fcmToken": "abcd…wxyz"');
    expect(text).not.toContain('secret');
  });
});

describe('statusErrorText', () => {
  it('gives the reason phrase of a known status and null for another', () => {
    expect(JSON.parse(statusErrorText(404))).toEqual({ response: 404, message: 'Not Found' });
    // The missing phrase is written as null because JSON.stringify would drop a key whose value is
    // undefined.
    expect(statusErrorText(999)).toBe('{\n  "response": 999,\n  "message": null\n}');
  });

  it('knows the 62 codes with the amended phrases', () => {
    expect(Object.keys(statusReasonPhrases)).toHaveLength(62);
    expect([413, 418, 422, 510].map((code) => statusReasonPhrases[code])).toEqual([
      'Payload Too Large',
      "I'm a teapot",
      'Unprocessable Entity',
      'Not Extended',
    ]);
  });
});

describe('callApi against a real server', () => {
  let server: ScriptedServer;
  let service: ApiService;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  // Gives each test an empty request log, a default 200 reply and a new service, since some tests
  // change the time limit or the foreground flag on the instance.
  beforeEach(() => {
    setApiBaseUrl(server.baseUrl);
    server.requests.length = 0;
    server.script = (_, response) => replyJson(response, { ok: true });
    service = new ApiService();
  });

  // callApi takes a complete address and does not put the base in front itself.
  const address = (path: string) => `${server.baseUrl}${path}`;

  it('sends a GET with the key header and the encoded query, and hands the reply to the handler', async () => {
    const result = await service.callApi('_get', 'key-1', bodyText, address('/api/uv/live'), {
      parameters: { lat: -37.81, lon: 144.96, search_radius_km: 100 },
    });
    expect(result).toBe('{"ok":true}');
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/uv/live?lat=-37.81&lon=144.96&search_radius_km=100');
    expect(request.headers['x-functions-key']).toBe('key-1');
    // Requests without a body set the key header only; the content type is added by the path for
    // POST and PUT.
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('sends the bare address for an empty parameter map', async () => {
    await service.callApi('_get', 'k', bodyText, address('/api/countries'), { parameters: {} });
    expect(server.requests[0].url).toBe('/api/countries');
  });

  it.each(['_post', '_put'] as const)(
    'sends %s with a compact JSON body and its content type',
    async (verb) => {
      await service.callApi(verb, 'k', bodyText, address('/api/registrations'), {
        body: { a: 1, b: [true] },
      });
      const [request] = server.requests;
      expect(request.method).toBe(verb === '_post' ? 'POST' : 'PUT');
      expect(request.body).toBe('{"a":1,"b":[true]}');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers['x-functions-key']).toBe('k');
    },
  );

  it('turns a DELETE 404 into an ApiException without parameters, once, without retry', async () => {
    server.script = (_, response) => {
      response.statusCode = 404;
      response.end('gone');
    };
    // The parameters of a DELETE go into the URL but are withheld from checkReply, so the error
    // text has no parameters key, unlike that of a GET.
    const error = await rejection(
      service.callApi('_delete', 'k', bodyText, address('/api/registrations/5'), { parameters: { x: 1 } }),
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(JSON.parse(String(error))).toEqual({
      response: 404,
      message: 'Not Found',
      query: '/api/registrations/5',
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/registrations/5?x=1');
  });

  // Only status 200 reaches the handler, so even the success codes 201 and 204 end as exceptions.
  it.each([
    [500, 'Internal Server Error'],
    [201, 'Created'],
    [204, 'No Content'],
  ])('turns a GET %i into an ApiException with the parameters', async (status, reason) => {
    server.script = (_, response) => {
      response.statusCode = status;
      response.end();
    };
    const error = await rejection(
      service.callApi('_get', 'secret-key', bodyText, address('/api/weather'), { parameters: { lat: 2 } }),
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(JSON.parse(String(error))).toEqual({
      response: status,
      message: reason,
      query: '/api/weather',
      parameters: { lat: 2 },
    });
    // The function key travels in a header and is never passed to the error text, which may be
    // shown or copied.
    expect(String(error)).not.toContain('secret-key');
  });

  it('uses the reason phrase the server sent', async () => {
    server.script = (_, response) => {
      // The phrase differs from the standard one for 503, which shows that the server's own
      // wording wins over the table.
      response.writeHead(503, 'Down For Maintenance');
      response.end();
    };
    const error = await rejection(service.callApi('_get', 'k', bodyText, address('/api/weather')));
    expect(JSON.parse(String(error)).message).toBe('Down For Maintenance');
  });

  it('turns a reply slower than the limit into a time-out error', async () => {
    // The limit must stay well below the 400 ms delay of the reply, or the request would succeed.
    service.timeoutMs = 100;
    server.script = (_, response) => {
      setTimeout(() => replyJson(response, {}), 400);
    };
    const error = await rejection(
      service.callApi('_get', 'k', bodyText, address('/api/weather'), { parameters: { lat: 1 } }),
    );
    expect(error).toBeInstanceOf(RequestTimeoutError);
    const text = JSON.parse((error as Error).message);
    expect(text.response).toBe('App error');
    expect(text.message).toMatch(/^Connection to server timed out: /);
    expect(text.parameters).toEqual({ lat: 1 });
  });

  it('turns a handler error into "Failed to execute API call: " with its text', async () => {
    server.script = (_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('<html>not json</html>');
    };
    // The status is 200, so the handler runs and JSON.parse throws. callApi awaits the handler
    // inside its try block, which is why this error gets wrapped too.
    const error = await rejection(
      service.callApi('_post', 'k', async (reply) => JSON.parse(reply.body), address('/api/registrations'), {
        body: { cityId: '1' },
      }),
    );
    expect(error).not.toBeInstanceOf(ApiException);
    // Reads message rather than String(error): a plain Error would put 'Error: ' before the JSON
    // and parsing would fail.
    const text = JSON.parse((error as Error).message);
    expect(text.message).toMatch(/^Failed to execute API call: SyntaxError: /);
    expect(text.body).toEqual({ cityId: '1' });
  });

  it('refuses to start while the app is not in the foreground, and runs again once resumed', async () => {
    for (const state of ['inactive', 'paused', 'hidden'] as const) {
      service.onLifecycleStateChanged(state);
      const error = await rejection(service.callApi('_get', 'k', bodyText, address('/api/weather')));
      expect(error).toBeInstanceOf(BackgroundRequestException);
      expect(String(error)).toBe(
        'BackgroundRequestException: Request not initiated because app is in background.',
      );
    }
    // The foreground check comes before the sender is chosen, so none of the three refused calls
    // reached the server.
    expect(server.requests).toHaveLength(0);
    service.onLifecycleStateChanged('resumed');
    await expect(service.callApi('_get', 'k', bodyText, address('/api/weather'))).resolves.toBe(
      '{"ok":true}',
    );
  });

  it('lets a request started in the foreground run to its end', async () => {
    server.script = (_, response) => {
      setTimeout(() => replyJson(response, 1), 50);
    };
    // callApi runs synchronously up to its first await, so the foreground flag has already been
    // read when the next line changes it.
    const pending = service.callApi('_get', 'k', bodyText, address('/api/weather'));
    service.onLifecycleStateChanged('paused');
    await expect(pending).resolves.toBe('1');
  });
});

describe('callApi without a server', () => {
  // No status was received here; callApi itself maps a NetworkError to 503 so that it reads like a
  // server failure.
  it('turns a refused connection into an ApiException 503 "Service Unavailable"', async () => {
    const base = await refusedBaseUrl();
    setApiBaseUrl(base);
    const error = await rejection(
      new ApiService().callApi('_get', 'k', bodyText, `${base}/api/weather`, { parameters: { lat: 3 } }),
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(JSON.parse(String(error))).toEqual({
      response: 503,
      message: 'Service Unavailable',
      query: '/api/weather',
      parameters: { lat: 3 },
    });
  });
});

describe('errorMessageFor', () => {
  beforeAll(() => {
    freshSettings();
  });
  afterEach(() => {
    setConnectivity(new MemoryConnectivity('wifi'));
  });

  // Connectivity matters only for an ApiException. The last row is offline and still gets the
  // generic text, because the error's class is tested first.
  it.each([
    [new ApiException('{}'), 'wifi', 'There is an issue connecting to the server. Please try again later.'],
    [new ApiException('{}'), 'none', 'Please check your internet connection'],
    [
      new Error('Failed to execute API call: FormatException'),
      'wifi',
      'An error has occurred. Please try again.',
    ],
    [new BackgroundRequestException('x'), 'none', 'An error has occurred. Please try again.'],
  ] as const)('%s while %s', async (error, kind, text) => {
    setConnectivity(new MemoryConnectivity(kind));
    await expect(new ApiService().errorMessageFor(error)).resolves.toBe(text);
  });
});

describe('readInstallationId', () => {
  it('reads the installation id that start-up stored', async () => {
    const { localDatabase } = freshLocalDatabase();
    // Has to run first: readInstallationId throws when the first row holds no string id.
    await localDatabase.ensureInstallationId();
    const [row] = await (await localDatabase.database()).query('SELECT installation_id FROM device_info');
    await expect(new ApiService().readInstallationId()).resolves.toBe(row.installation_id);
    // Checks the length and the lower-case hexadecimal alphabet, not the positions of the hyphens.
    expect(row.installation_id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('isOnline', () => {
  afterEach(() => {
    setConnectivity(new MemoryConnectivity('wifi'));
  });

  // Only wifi and mobile count as online; errorMessageFor relies on this answer to choose between
  // the server text and the connection text.
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['none', false],
  ] as const)('%s gives %s', async (kind, online) => {
    setConnectivity(new MemoryConnectivity(kind));
    await expect(new ApiService().isOnline()).resolves.toBe(online);
  });
});
