/** Breaks a text at the first blank at or after each `length` characters of a line; other blanks stay. */
export function wrapTextAtSpaces(text: string, length: number): string {
  let result = '';
  let lineStart = 0;
  let search = 0;
  for (;;) {
    const space = text.indexOf(' ', search);
    if (space < 0) return result + text.slice(lineStart);
    search = space + 1;
    if (space - lineStart < length) continue;
    result += `${text.slice(lineStart, space)}\n`;
    lineStart = space + 1;
  }
}
