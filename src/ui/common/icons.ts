/*
 * Holds the SVG path data of the icons the screens draw, looked up by the code point of an icon
 * font. The SVG files are bundled as raw text, and a lookup picks the path outlines out of that
 * text with a pattern instead of parsing the document. The first request for a code point does
 * this work and the result is kept for the page's life.
 */
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import circleSvg from '@material-symbols/svg-400/outlined/circle-fill.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import infoFilledSvg from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import nearMeSvg from '@material-symbols/svg-400/outlined/near_me.svg?raw';
import notificationsOffSvg from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
import notificationsFilledSvg from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';

/** The code points of the toolkit's icon font that the screens name, with the Material Symbols we draw. */
const iconSvgs: Readonly<Record<number, string>> = {
  57415: addSvg,
  57490: arrowBackSvg,
  57499: arrowForwardSvg,
  57686: checkSvg,
  57690: checkCircleSvg,
  57695: chevronRightSvg,
  57699: circleSvg,
  57706: closeSvg,
  57744: contentCopySvg,
  57785: deleteSvg,
  // Material Symbols calls the done mark "check".
  57846: checkSvg,
  58172: infoFilledSvg,
  58173: infoSvg,
  58332: menuSvg,
  58447: notificationsFilledSvg,
  62006: notificationsOffSvg,
  58727: searchSvg,
  61958: nearMeSvg,
  58644: refreshSvg,
};

/** Icons that point along the text and so turn round in right-to-left languages. */
export const directionalIcons: ReadonlySet<number> = new Set([57695]);

/**
 * A new icon needs an entry here and one in the SVG table: the compiler checks only that each
 * value is a number, and a code point absent from the table makes iconPaths throw.
 */
export const IconCodePoint = {
  add: 57415,
  arrowBack: 57490,
  arrowForward: 57499,
  check: 57686,
  checkCircle: 57690,
  chevronRight: 57695,
  circle: 57699,
  close: 57706,
  contentCopy: 57744,
  delete: 57785,
  done: 57846,
  infoFilled: 58172,
  info: 58173,
  menu: 58332,
  notifications: 58447,
  notificationsOff: 62006,
  search: 58727,
  nearMe: 61958,
  refresh: 58644,
} as const satisfies Record<string, number>;

/**
 * Matches only where d is the first attribute of the path element. The g flag is required, since
 * matchAll throws a TypeError without it.
 */
const pathPattern = /<path d="([^"]+)"/g;
const pathCache = new Map<number, readonly string[]>();

/** The path data of an icon; unknown code points throw, so a wrong number shows up at once. */
export function iconPaths(codePoint: number): readonly string[] {
  const cached = pathCache.get(codePoint);
  // An SVG with no match is cached too, because an empty array is truthy.
  if (cached) return cached;
  const svg = iconSvgs[codePoint];
  if (svg === undefined) throw new Error(`No icon is drawn for code point ${codePoint}`);
  // matchAll works on a copy of the pattern, so the shared one keeps its lastIndex and each search
  // starts at the beginning.
  const paths = [...svg.matchAll(pathPattern)].map((match) => match[1]);
  pathCache.set(codePoint, paths);
  // Later callers get this same array, hence the readonly type.
  return paths;
}

/**
 * Lets a caller ask first, without the throw of iconPaths.
 */
export function hasIcon(codePoint: number): boolean {
  return iconSvgs[codePoint] !== undefined;
}
