// Draws the app's icons (a sun on the brand blue) as PNG files in public/icons/, and the same drawing as SVG.
// Run again after changing the drawing: `node scripts/icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const brandBlue = [0x10, 0x75, 0xb1];
const brandOrange = [0xfe, 0x9b, 0x37];
const white = [0xff, 0xff, 0xff];
/**
 * Both drawings take their ray count from here, so the PNG sun and the SVG sun change together.
 */
const rayCount = 8;

/**
 * CRC-32 as PNG requires it: one entry per byte value, worked out bit by bit with the reflected
 * polynomial. The unsigned shift keeps entries from turning negative.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the standard asks. Without the last `>>> 0` the
 * result could be negative, which writeUInt32BE refuses.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; decoders
 * reject a chunk that mixes these up.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Header bytes 10 to 12 stay zero: deflate compression, the standard filter set, no interlacing.
 */
function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, so a row of a 192 pixel icon takes 769
    // bytes, not 768.
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The sun in unit coordinates (centre 0,0; the drawing fits a circle of radius `extent`).
function sunCoverage(x, y, extent) {
  const r = Math.hypot(x, y);
  const disc = 0.42 * extent;
  if (r <= disc) return true;
  const inner = 0.58 * extent;
  const outer = extent;
  if (r < inner || r > outer) return false;
  const angle = Math.atan2(y, x);
  const sector = (2 * Math.PI) / rayCount;
  // Angular distance to the middle of the point's sector. With eight rays a sector is 45°, so a
  // point at 30° is 7.5° from the ray at 22.5°. Adding a full turn first keeps the remainder
  // positive, since atan2 gives negative angles for half the plane.
  const offset = Math.abs(((angle + Math.PI * 2) % sector) - sector / 2);
  // Rays taper from the inside out.
  const halfWidth = 0.09 * extent * (1 - (0.5 * (r - inner)) / (outer - inner));
  // Angle times radius is an arc length, close enough to the distance from the ray's axis at these
  // narrow widths.
  return offset * r <= halfWidth;
}

/**
 * Tests a 4 by 4 grid of points in each pixel and turns the hits into colour and alpha, which
 * smooths the edges. `extent` is relative to half the icon's width.
 */
function draw(size, { background, sun, extent, rounded }) {
  const samples = 4;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let sunHits = 0;
      let backHits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 2 - 1;
          const y = ((py + (sy + 0.5) / samples) / size) * 2 - 1;
          // Without `rounded` the background fills the whole square; without `background` only the
          // sun leaves a mark.
          const inBack = background && (!rounded || roundedSquare(x, y, rounded));
          if (sunCoverage(x, y, extent)) sunHits++;
          else if (inBack) backHits++;
        }
      }
      const total = samples * samples;
      const i = (py * size + px) * 4;
      const a = (sunHits + backHits) / total;
      // An untouched pixel stays transparent black from Buffer.alloc, and the division below never
      // meets zero hits.
      if (a === 0) continue;
      for (let c = 0; c < 3; c++) {
        // Averages over the covered samples only, so transparent ones don't darken an edge. With 4
        // sun and 4 background hits the colour is an even mix and alpha is 128.
        const value = ((sun[c] * sunHits + (background?.[c] ?? 0) * backHits) / (sunHits + backHits)) | 0;
        rgba[i + c] = value;
      }
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  return png(size, rgba);
}

/**
 * Measures how far a point lies beyond the centre of its corner's arc. With radius 0.3, (0.9, 0.9)
 * gives about 0.28 and is inside; (0.95, 0.95) gives about 0.35 and is outside.
 */
function roundedSquare(x, y, radius) {
  const qx = Math.abs(x) - (1 - radius);
  const qy = Math.abs(y) - (1 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) <= radius;
}

function svg() {
  const rays = Array.from({ length: rayCount }, (_, k) => {
    // Starts half a step round, at 22.5° for eight rays, to match the sector middles in
    // sunCoverage. The path repeats its proportions in hundredths: from 58 to 100 outwards,
    // half-width 9 narrowing to 4.5.
    const a = (k * 360) / rayCount + 180 / rayCount;
    return `<path d="M-9 -58 L9 -58 L4.5 -100 L-4.5 -100 Z" transform="rotate(${a})"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-128 -128 256 256">
<title>Ravelkin</title>
<rect x="-128" y="-128" width="256" height="256" rx="40" fill="#1075b1"/>
<g fill="#fe9b37" transform="scale(0.85)"><circle r="42"/>${rays}</g>
</svg>
`;
}

/**
 * Relative to the working directory, so the script has to run from the project's root.
 */
const dir = 'public/icons';
mkdirSync(dir, { recursive: true });
const files = {
  'icon-192.png': draw(192, { background: brandBlue, sun: brandOrange, extent: 0.85, rounded: 0.3 }),
  'icon-512.png': draw(512, { background: brandBlue, sun: brandOrange, extent: 0.85, rounded: 0.3 }),
  // Maskable: full bleed, the sun inside the safe zone (a circle of 80 % of the width).
  'maskable-512.png': draw(512, { background: brandBlue, sun: brandOrange, extent: 0.62 }),
  'apple-touch-icon-180.png': draw(180, { background: brandBlue, sun: brandOrange, extent: 0.7 }),
  // Notification badge: the shape alone, white on transparent, as the system tints it.
  'notification-96.png': draw(96, { background: undefined, sun: white, extent: 0.9 }),
};
for (const [name, bytes] of Object.entries(files)) writeFileSync(`${dir}/${name}`, bytes);
writeFileSync(`${dir}/icon.svg`, svg());
console.log(`Wrote ${Object.keys(files).length + 1} icons to ${dir}`);
