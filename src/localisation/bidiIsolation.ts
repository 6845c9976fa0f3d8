import { isLeftToRight } from './languages';

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

// A temperature ("٣٢°", "-4°") or a unit ("°F", "°C"): its number, sign and degree read left to right.
const temperature = /[-−]?[0-9٠-٩۰-۹]*°[CF]?/g;

/**
 * In a right-to-left language, keeps each temperature and unit in its own order ("°F", not "F°"): the
 * degree sign takes no direction of its own, so the surrounding text would otherwise carry it to the
 * wrong side. Left-to-right texts are returned as they are.
 */
export function isolateTemperatures(text: string): string {
  if (isLeftToRight()) return text;
  return text.replace(temperature, (found) => `${leftToRightIsolate}${found}${popDirectionalIsolate}`);
}
