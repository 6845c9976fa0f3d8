export type HttpMethod = 'GET' | 'DELETE' | 'POST' | 'PUT';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The whole exchange, reply body included, must end within this many milliseconds. */
  readonly timeoutMs: number;
  /** The browser finishes the request even after the page has gone (its reply then goes unread). */
  readonly keepalive?: boolean;
}

export interface HttpResponse {
  readonly status: number;
  /** The status line's reason phrase; empty where the protocol carries none (HTTP/2). */
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No connection could be made or kept: no network, refused, host not found, reset. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }
}

/** The reply did not arrive in time. */
export class RequestTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** An address that is not a URI. */
export class UriFormatError extends Error {
  constructor(address: string) {
    super(`Invalid URI: ${address}`);
    this.name = 'FormatException';
  }
}
