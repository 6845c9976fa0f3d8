/** The text form of anything thrown: an Error as "Name: message", anything else as its string. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    // Not JSON (a cycle, a BigInt): its plain text form.
    return String(error);
  }
}

/** The stack given, else the error's own. */
export function stackOf(error: unknown, stack: string | undefined): string | undefined {
  if (stack) return stack;
  return error instanceof Error ? error.stack : undefined;
}
