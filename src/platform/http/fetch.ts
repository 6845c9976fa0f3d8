/*
 * Sends a request through `fetch`, reads the whole body into bytes and turns failures into the
 * three error types callers can tell apart. The address is parsed first, outside the `try`, so a
 * bad one is never taken for a network failure.
 */
import {
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  NetworkError,
  RequestTimeoutError,
  UriFormatError,
} from './types';

function parseUrl(address: string): URL {
  // Relative addresses resolve against the page; without a `location`, as in Node, the base is
  // undefined and they fail as invalid.
  const base = (globalThis as { location?: { href: string } }).location?.href;
  try {
    return new URL(address, base);
  } catch {
    throw new UriFormatError(address);
  }
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

/** HTTP over the platform's fetch, in browsers and in Node alike. */
export const fetchHttpClient: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = parseUrl(request.url);
    // One signal covers connecting and reading the body, so a reply that stalls halfway also times
    // out.
    const signal = AbortSignal.timeout(request.timeoutMs);
    try {
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
        keepalive: request.keepalive,
      });
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, reasonPhrase: response.statusText, headers, bodyBytes };
    } catch (error) {
      // Tested before `TypeError`, so a failure after the deadline counts as a timeout whatever
      // its type.
      if (signal.aborted || isTimeout(error)) {
        throw new RequestTimeoutError(`No reply within ${request.timeoutMs} ms`);
      }
      // fetch reports every failure of the connection itself as a TypeError.
      if (error instanceof TypeError) {
        const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
        throw new NetworkError(`${error.message}${cause}`, { cause: error });
      }
      throw error;
    }
  },
};
