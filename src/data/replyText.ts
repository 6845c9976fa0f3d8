import { FormatError } from '@/core/settings';

type Charset = 'utf-8' | 'latin1' | 'ascii';

// The IANA names and aliases of the three character sets a reply may name.
const charsetsByName: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  iso646: 'ascii',
  'iso646-us': 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The charset parameter of a content type, lower case, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeLatin1(bytes: Uint8Array): string {
  // Every byte is the code point of the same value; built in slices to keep the argument list short.
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) throw new FormatError(`Invalid value in input: ${bytes[invalid]} at ${invalid}`);
  return decodeLatin1(bytes);
}

/**
 * The reply body as text, in the character set the content type names: UTF-8, Latin-1 or ASCII;
 * Latin-1 when it names none or another. Malformed bytes for the named set are an error.
 */
export function decodeReplyBody(contentType: string | undefined, bytes: Uint8Array): string {
  const name = charsetOf(contentType);
  const charset = (name !== undefined ? charsetsByName[name] : undefined) ?? 'latin1';
  if (charset === 'utf-8') {
    try {
      return utf8.decode(bytes);
    } catch {
      throw new FormatError('Invalid UTF-8 byte sequence in the reply');
    }
  }
  return charset === 'ascii' ? decodeAscii(bytes) : decodeLatin1(bytes);
}
