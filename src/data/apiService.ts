import type { QueryType } from '@/core/enums';
import { localisedText } from '@/localisation/localisedText';
import { connectivity } from '@/platform/connectivity';
import { environmentValue } from '@/platform/environment';
import type { HttpMethod } from '@/platform/http';
import { httpClient, NetworkError, RequestTimeoutError } from '@/platform/http';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { connection } from './connection';
import { decodeReplyBody } from './replyText';
import { statusReasonPhrases } from './statusReasonPhrases';

export type QueryValue = string | number | boolean;
export type QueryParameters = Readonly<Record<string, QueryValue>>;
export type RequestBody = Readonly<Record<string, unknown>>;

/** A backend reply; the body is decoded when it is first read, so decoding errors belong to the handler. */
export class ApiReply {
  private decoded: string | undefined;

  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  get body(): string {
    this.decoded ??= decodeReplyBody(this.headers['content-type'], this.bodyBytes);
    return this.decoded;
  }
}

export type ReplyHandler<T> = (reply: ApiReply) => Promise<T>;

export class BackgroundRequestException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackgroundRequestException';
  }

  override toString(): string {
    return `BackgroundRequestException: ${this.message}`;
  }
}

/** A failed exchange with the backend; its text form is the JSON error text itself. */
export class ApiException extends Error {
  constructor(readonly errorText: string) {
    super(errorText);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.errorText;
  }
}

export { RequestTimeoutError } from '@/platform/http';

const requestTimeoutMs = 30_000;

/** The backend's base address, without a trailing slash; empty means the app's own origin. */
function configuredBaseUrl(): string {
  const configured: unknown = import.meta.env?.VITE_API_BASE_URL;
  return typeof configured === 'string' ? configured.replace(/\/+$/, '') : '';
}

let baseUrl = configuredBaseUrl();

export function apiBaseUrl(): string {
  return baseUrl;
}

/** Points the app at another backend (tests). */
export function setApiBaseUrl(address: string): void {
  baseUrl = address.replace(/\/+$/, '');
}

/** The endpoint address of a path beginning with `/api`. */
export function apiAddress(path: string): string {
  return `${baseUrl}${path}`;
}

/** A function key from the loaded environment file, read at the moment a request is built. */
export function readFunctionKey(name: string): string {
  return environmentValue(name);
}

/** The text of a token with all but its first and last four characters hidden. */
export function maskToken(token: string): string {
  return token.length <= 8 ? '…' : `${token.slice(0, 4)}…${token.slice(-4)}`;
}

// Error texts are shown, copied and reported: a device push token in a body is masked.
function bodyForErrorText(body: RequestBody): RequestBody {
  const token = body.fcmToken;
  return typeof token === 'string' ? { ...body, fcmToken: maskToken(token) } : body;
}

/** The query text of the parameters, keys and values percent-encoded as query components. */
export function queryString(parameters: QueryParameters): string {
  let text = '';
  for (const [key, value] of Object.entries(parameters)) {
    text += text.length > 1 ? '&' : '?';
    text += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
  }
  return text;
}

/** The request path: the address after the last occurrence of the base address. */
function queryOf(address: string): string {
  if (baseUrl === '' || !address.includes(baseUrl)) return address;
  const pieces = address.split(baseUrl);
  return pieces[pieces.length - 1];
}

/** The JSON error text of a failed request, indented by two blanks. */
export function apiErrorText(
  address: string,
  response: number | undefined,
  message: string,
  options: { parameters?: QueryParameters; body?: RequestBody } = {},
): string {
  const text: Record<string, unknown> = {
    response: response ?? 'App error',
    message,
    query: queryOf(address),
  };
  if (options.parameters !== undefined) text.parameters = options.parameters;
  if (options.body !== undefined) text.body = bodyForErrorText(options.body);
  return JSON.stringify(text, null, 2);
}

/** The error text of an information page's status. */
export function statusErrorText(status: number): string {
  return JSON.stringify({ response: status, message: statusReasonPhrases[status] ?? null }, null, 2);
}

type Sender = <T>(
  service: ApiService,
  address: string,
  payload: { parameters?: QueryParameters; body?: RequestBody },
  functionKey: string,
  handler: ReplyHandler<T>,
) => Promise<T>;

const senders: Readonly<Record<QueryType, Sender>> = {
  _get: (service, address, payload, key, handler) =>
    service.sendGet(address, payload.parameters, key, handler),
  _delete: (service, address, payload, key, handler) =>
    service.sendDelete(address, payload.parameters, key, handler),
  _post: (service, address, payload, key, handler) => service.sendPost(address, payload.body, key, handler),
  _put: (service, address, payload, key, handler) => service.sendPut(address, payload.body, key, handler),
};

/** Runs every request to the backend. */
export class ApiService {
  private static instance: ApiService | undefined;

  /** False while the app is not in the foreground; read only when a request starts. */
  isAppInForeground = true;
  /** How long a reply may take; tests make it shorter. */
  timeoutMs = requestTimeoutMs;

  static get shared(): ApiService {
    ApiService.instance ??= new ApiService();
    return ApiService.instance;
  }

  onLifecycleStateChanged(state: AppLifecycleState): void {
    this.isAppInForeground = state === 'resumed';
  }

  async callApi<T>(
    verb: QueryType,
    functionKey: string,
    handler: ReplyHandler<T>,
    address: string,
    options: { parameters?: QueryParameters; body?: RequestBody } = {},
  ): Promise<T> {
    const { parameters, body } = options;
    try {
      if (!this.isAppInForeground) {
        throw new BackgroundRequestException('Request not initiated because app is in background.');
      }
      return await senders[verb](this, address, { parameters, body }, functionKey, handler);
    } catch (error) {
      if (error instanceof BackgroundRequestException || error instanceof ApiException) throw error;
      if (error instanceof NetworkError) {
        throw new ApiException(apiErrorText(address, 503, 'Service Unavailable', { parameters, body }));
      }
      if (error instanceof RequestTimeoutError) {
        throw new RequestTimeoutError(
          apiErrorText(address, undefined, `Connection to server timed out: ${String(error)}`, {
            parameters,
            body,
          }),
        );
      }
      throw new Error(
        apiErrorText(address, undefined, `Failed to execute API call: ${String(error)}`, {
          parameters,
          body,
        }),
      );
    }
  }

  sendGet<T>(
    address: string,
    parameters: QueryParameters | undefined,
    functionKey: string,
    handler: ReplyHandler<T>,
  ): Promise<T> {
    return this.sendWithoutBody('GET', address, parameters, functionKey, handler, true);
  }

  sendDelete<T>(
    address: string,
    parameters: QueryParameters | undefined,
    functionKey: string,
    handler: ReplyHandler<T>,
  ): Promise<T> {
    return this.sendWithoutBody('DELETE', address, parameters, functionKey, handler, false);
  }

  sendPost<T>(
    address: string,
    body: RequestBody | undefined,
    functionKey: string,
    handler: ReplyHandler<T>,
  ): Promise<T> {
    return this.sendWithBody('POST', address, body, functionKey, handler);
  }

  sendPut<T>(
    address: string,
    body: RequestBody | undefined,
    functionKey: string,
    handler: ReplyHandler<T>,
  ): Promise<T> {
    return this.sendWithBody('PUT', address, body, functionKey, handler);
  }

  /**
   * Starts a DELETE that the browser finishes after the page has gone, so it may start while the page is
   * leaving (the background rule is for requests whose reply the app waits for); its reply is not read.
   */
  async sendDeleteOnLeaving(address: string, functionKey: string): Promise<void> {
    await httpClient().send({
      method: 'DELETE',
      url: address,
      headers: { 'x-functions-key': functionKey },
      timeoutMs: this.timeoutMs,
      keepalive: true,
    });
  }

  /** Hands a 200 reply to the handler; any other status is an `ApiException`. */
  async checkReply<T>(
    reply: ApiReply,
    address: string,
    handler: ReplyHandler<T>,
    options: { parameters?: QueryParameters } = {},
  ): Promise<T> {
    if (reply.status === 200) return await handler(reply);
    // Over HTTP/2 no reason phrase travels; the registry's phrase stands in.
    const reason = reply.reasonPhrase || statusReasonPhrases[reply.status] || '';
    throw new ApiException(apiErrorText(address, reply.status, reason, { parameters: options.parameters }));
  }

  /** The words for the user of an error shown in the error sheet. */
  async errorMessageFor(error: unknown): Promise<string> {
    if (!(error instanceof ApiException)) return localisedText('errorMessageGeneric');
    return localisedText(
      (await this.isOnline()) ? 'errorMessageServer' : 'locationsPleaseCheckInternetConnection',
    );
  }

  /** The installation id of the first `device_info` row; start-up makes sure there is one. */
  async readInstallationId(): Promise<string> {
    const db = await connection();
    const [row] = await db.query('SELECT * FROM device_info');
    if (typeof row?.installation_id !== 'string') throw new Error('The installation id has not been stored');
    return row.installation_id;
  }

  async isOnline(): Promise<boolean> {
    const kind = await connectivity().current();
    return kind === 'mobile' || kind === 'wifi';
  }

  private async sendWithoutBody<T>(
    method: HttpMethod,
    address: string,
    parameters: QueryParameters | undefined,
    functionKey: string,
    handler: ReplyHandler<T>,
    keepParameters: boolean,
  ): Promise<T> {
    const url = parameters !== undefined ? `${address}${queryString(parameters)}` : address;
    const response = await httpClient().send({
      method,
      url,
      headers: { 'x-functions-key': functionKey },
      timeoutMs: this.timeoutMs,
    });
    const reply = new ApiReply(response.status, response.reasonPhrase, response.headers, response.bodyBytes);
    return this.checkReply(reply, address, handler, keepParameters ? { parameters } : {});
  }

  private async sendWithBody<T>(
    method: HttpMethod,
    address: string,
    body: RequestBody | undefined,
    functionKey: string,
    handler: ReplyHandler<T>,
  ): Promise<T> {
    const response = await httpClient().send({
      method,
      url: address,
      headers: { 'x-functions-key': functionKey, 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
      timeoutMs: this.timeoutMs,
    });
    const reply = new ApiReply(response.status, response.reasonPhrase, response.headers, response.bodyBytes);
    return this.checkReply(reply, address, handler);
  }
}

export function apiService(): ApiService {
  return ApiService.shared;
}
