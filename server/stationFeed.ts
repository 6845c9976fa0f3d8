import { readFileSync, statSync } from 'node:fs';
import { distanceKm } from './places';

/** One reading of a UV station, as the feed file lists it. */
export interface StationReading {
  stationName: string;
  country: string;
  lat: number;
  lon: number;
  uv: number;
  /** ISO-8601 instant of the reading. */
  time: string;
  timeMs: number;
  /** IANA zone of the station, when the feed gives one. */
  timezone?: string;
}

function isReading(value: unknown): value is Omit<StationReading, 'timeMs'> {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.stationName === 'string' &&
    typeof entry.country === 'string' &&
    typeof entry.lat === 'number' &&
    Math.abs(entry.lat) <= 90 &&
    typeof entry.lon === 'number' &&
    Math.abs(entry.lon) <= 180 &&
    typeof entry.uv === 'number' &&
    Number.isFinite(entry.uv) &&
    entry.uv >= 0 &&
    typeof entry.time === 'string' &&
    /(?:Z|[+-]\d\d:?\d\d)$/.test(entry.time) &&
    !Number.isNaN(Date.parse(entry.time)) &&
    (entry.timezone === undefined || typeof entry.timezone === 'string')
  );
}

/** Reads a feed file's text: a JSON array of readings; entries that do not have the reading's shape are skipped. */
export function parseStationFeed(text: string): { readings: StationReading[]; skipped: number } {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('A station feed must be a JSON array of readings');
  const readings: StationReading[] = [];
  let skipped = 0;
  for (const entry of parsed) {
    if (isReading(entry)) readings.push({ ...entry, timeMs: Date.parse(entry.time) });
    else skipped += 1;
  }
  return { readings, skipped };
}

/** Live UV readings, from a feed file that is read again whenever it changes; none without a file. */
export class StationFeed {
  private readings: StationReading[] = [];
  private loadedMtimeMs = -1;
  private checkedAtMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly path?: string,
    private readonly log: (message: string) => void = console.warn,
    initial: StationReading[] = [],
  ) {
    this.readings = initial;
  }

  private refresh(): void {
    if (!this.path) return;
    const checkNow = Date.now();
    if (checkNow - this.checkedAtMs < 1000) return;
    this.checkedAtMs = checkNow;
    let mtimeMs: number;
    try {
      mtimeMs = statSync(this.path).mtimeMs;
    } catch {
      if (this.loadedMtimeMs !== -2) this.log(`Station feed ${this.path} not found: no live readings`);
      this.readings = [];
      this.loadedMtimeMs = -2;
      return;
    }
    if (mtimeMs === this.loadedMtimeMs) return;
    this.loadedMtimeMs = mtimeMs;
    try {
      const { readings, skipped } = parseStationFeed(readFileSync(this.path, 'utf8'));
      this.readings = readings;
      if (skipped > 0) this.log(`Station feed: ${skipped} entries without the reading's shape were skipped`);
    } catch (error) {
      this.readings = [];
      this.log(`Station feed ${this.path} unreadable (${String(error)}): no live readings`);
    }
  }

  /** The latest reading, not after `nowMs`, of the nearest station within the radius; none when there is none. */
  nearest(lat: number, lon: number, radiusKm: number, nowMs: number): StationReading | undefined {
    this.refresh();
    let best: { reading: StationReading; distance: number } | undefined;
    for (const reading of this.readings) {
      if (reading.timeMs > nowMs) continue;
      const distance = distanceKm(lat, lon, reading.lat, reading.lon);
      if (distance > radiusKm) continue;
      const sameStation =
        best && best.reading.stationName === reading.stationName && best.distance === distance;
      if (!best || distance < best.distance || (sameStation && reading.timeMs > best.reading.timeMs)) {
        best = { reading, distance };
      }
    }
    return best?.reading;
  }
}
