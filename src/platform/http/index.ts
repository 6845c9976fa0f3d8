import { fetchHttpClient } from './fetch';
import type { HttpClient } from './types';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';
export { NetworkError, RequestTimeoutError, UriFormatError } from './types';

let current: HttpClient = fetchHttpClient;

export function httpClient(): HttpClient {
  return current;
}

/** Replaces the HTTP client (tests, a native wrapper); returns the one it replaced. */
export function setHttpClient(next: HttpClient): HttpClient {
  const previous = current;
  current = next;
  return previous;
}
