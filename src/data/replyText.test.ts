/*
 * Checks how a reply's bytes become text for each kind of content type, including quoted, missing
 * and unsupported charsets, and that malformed bytes raise an error instead of being replaced.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeReplyBody } from './replyText';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeReplyBody', () => {
  // Without a supported charset the bytes are read as Latin-1, which is why 0xc3 0xa9 gives two
  // characters there but one 'é' under UTF-8.
  it.each([
    ['application/json; charset=utf-8', bytes(0x22, 0xc3, 0xa9, 0x22), '"é"'],
    ['application/json; Charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['application/json; charset=ISO-8859-1', bytes(0xe9, 0x80), 'é\u0080'],
    ['application/json', bytes(0xc3, 0xa9), 'Ã©'],
    [undefined, bytes(0xe9), 'é'],
    ['application/json; charset=utf-16', bytes(0xe9), 'é'],
    ['text/plain; charset=us-ascii', bytes(0x41), 'A'],
  ])('%s decodes %j as %j', (contentType, body, text) => {
    expect(decodeReplyBody(contentType, body)).toBe(text);
  });

  it('rejects bytes that the named charset does not allow', () => {
    // 0xc3 opens a two-byte sequence, and 0x28 cannot continue it.
    expect(() => decodeReplyBody('application/json; charset=utf-8', bytes(0xc3, 0x28))).toThrow(/UTF-8/);
    expect(() => decodeReplyBody('text/plain; charset=ascii', bytes(0xe9))).toThrow(/Invalid value/);
  });

  it('reads the charset parameter only', () => {
    expect(charsetOf('text/html; q=1; charset=latin1')).toBe('latin1');
    expect(charsetOf('text/html')).toBeUndefined();
  });
});
