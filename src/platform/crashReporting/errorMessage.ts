/**
 * The text form of anything thrown: an Error as "Name: message"; another object by the name and message it
 * carries (Firefox rejects some calls with an exception that is no Error and whose name and message are
 * getters, which serialise to "{}"), else as JSON or its string.
 */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    if (typeof error === 'object' && error !== null) {
      const { name, message } = error as { name?: unknown; message?: unknown };
      const named = typeof name === 'string' && name !== '' ? name : undefined;
      const text = typeof message === 'string' && message !== '' ? message : undefined;
      if (named && text) return `${named}: ${text}`;
      if (named || text) return named ?? text ?? '';
    }
    const json = JSON.stringify(error);
    if (json !== undefined && json !== '{}') return json;
  } catch {
    // A getter that throws, a cycle or a BigInt: the string form below still says what kind of thing it was.
  }
  return String(error);
}

/** The stack given, else the error's own. */
export function stackOf(error: unknown, stack: string | undefined): string | undefined {
  if (stack) return stack;
  return error instanceof Error ? error.stack : undefined;
}
