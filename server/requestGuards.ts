import type { MiddlewareHandler } from 'hono';
import { errorReply, HttpError } from './http';

/** The names the stand-in answers to on its own machine. */
export const loopbackHostNames = ['127.0.0.1', 'localhost', '[::1]'] as const;

const hostPattern = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/;

/** The host name and port a `Host` value (or an address's host) names, lower-cased; the port is 80 when absent. */
function hostAndPort(value: string): { name: string; port: number } | undefined {
  const match = hostPattern.exec(value.trim().toLowerCase());
  if (!match) return undefined;
  return { name: match[1], port: match[2] === undefined ? 80 : Number(match[2]) };
}

/** A listening address as it appears in a `Host` value; undefined for a wildcard, which names no host. */
export function hostNameOf(address: string): string | undefined {
  if (address === '0.0.0.0' || address === '::' || address === '') return undefined;
  return address.includes(':') ? `[${address.toLowerCase()}]` : address.toLowerCase();
}

const stateChanging = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Answers only requests addressed to this server by a name it was given, so that a page whose own name was
 * rebound to this machine cannot read it (421), and refuses state-changing requests sent from another
 * origin (403). Requests without `Origin` (not from a web page) pass.
 */
export function requestGuards(hostNames: readonly string[], port: () => number): MiddlewareHandler {
  const names = new Set(hostNames.map((name) => name.toLowerCase()));
  const isOwnHost = (value: string | undefined) => {
    const host = value === undefined ? undefined : hostAndPort(value);
    return host !== undefined && names.has(host.name) && host.port === port();
  };
  return async (c, next) => {
    if (!isOwnHost(c.req.header('host')))
      return errorReply(new HttpError(421, 'This server does not answer to that host name'));
    const origin = c.req.header('origin');
    if (origin !== undefined && stateChanging.has(c.req.method)) {
      let sameOrigin = false;
      try {
        const url = new URL(origin);
        sameOrigin = url.protocol === 'http:' && isOwnHost(url.host);
      } catch {
        sameOrigin = false;
      }
      if (!sameOrigin) return errorReply(new HttpError(403, 'Requests from another site are refused'));
    }
    await next();
  };
}
