// Writes the forecast's weather pictures (one per icon group, "Dark" and "Light") into src/assets/images
// from the static Meteocons set (@bybas/weather-icons, MIT). Run again after changing the table below.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const packageRoot = dirname(require.resolve('@bybas/weather-icons/package.json'));
const source = join(packageRoot, 'design', 'fill', 'export');
const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

// Icon group of the weather codes → Meteocons picture.
const pictures = {
  101: 'dust-wind',
  201: 'thunderstorms-rain',
  301: 'hail',
  401: 'thunderstorms-snow',
  501: 'partly-cloudy-day-snow',
  601: 'snow',
  701: 'snowflake',
  801: 'sleet',
  901: 'raindrops',
  1001: 'partly-cloudy-day-rain',
  1201: 'partly-cloudy-day-drizzle',
  1301: 'partly-cloudy-day-sleet',
  1401: 'rain',
  1501: 'drizzle',
  1601: 'fog',
  1701: 'mist',
  1801: 'smoke',
  1901: 'haze',
  2001: 'overcast',
  2101: 'partly-cloudy-day',
  2201: 'overcast-day',
  2301: 'cloudy',
  2401: 'clear-day',
  2601: 'wind',
  2701: 'humidity',
  2801: 'dust-day',
  2901: 'thermometer-colder',
  3001: 'snowflake',
  3101: 'thermometer-warmer',
  3201: 'thermometer-colder',
  3301: 'thermometer',
  3401: 'thermometer-glass',
  3501: 'smoke-particles',
};

// The set is drawn for dark backgrounds: its clouds and fog are near-white, which vanishes on white.
// The light variant deepens those greys and keeps every other colour.
const lightGreys = {
  '#f3f7fe': '#c9d3e2',
  '#deeafb': '#aebbd0',
  '#e6effc': '#9aa8bd',
  '#d4d7dd': '#9ca3af',
  '#bec1c6': '#858c97',
  '#e5e7eb': '#9ca3af',
};

function tidy(svg) {
  return `${svg.replace(/\r\n/g, '\n').replace(/^\s+/gm, '').replace(/\n/g, '').trim()}\n`;
}

for (const [group, name] of Object.entries(pictures)) {
  const stem = String(group).padStart(4, '0');
  // A title names the picture for assistive technology (and satisfies the SVG lint).
  const svg = tidy(readFileSync(join(source, `wi_${name}.svg`), 'utf8')).replace(
    /(<svg[^>]*>)/,
    `$1<title>${name}</title>`,
  );
  const light = svg.replace(/#[0-9a-f]{6}\b/gi, (colour) => lightGreys[colour.toLowerCase()] ?? colour);
  writeFileSync(join(target, `${stem}Dark.svg`), svg);
  writeFileSync(join(target, `${stem}Light.svg`), light);
}
copyFileSync(join(packageRoot, 'LICENSE'), join(target, 'LICENSE-weather-icons.txt'));
console.log(`${Object.keys(pictures).length} icon groups written to ${target}`);
