/**
 * Breaks `text` at spaces so that every line but the last is at least `length` characters long; each break
 * replaces one space. With a length of 1 every space becomes a line break.
 */
export function wrapTextAtSpaces(text: string, length: number): string {
  let result = '';
  let lineStart = 0;
  let searchFrom = 0;
  for (;;) {
    const space = text.indexOf(' ', searchFrom);
    if (space < 0) return result + text.slice(lineStart);
    searchFrom = space + 1;
    if (space - lineStart < length) continue;
    result += `${text.slice(lineStart, space)}\n`;
    lineStart = space + 1;
  }
}
