import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import { launchPersistentContext, phoneViewport, screenshotPath, tabletViewport } from './browser';

let outDir: string;
let server: AppServer;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorvane-home-page-'));
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: { home: resolve('e2e/pages/home.html'), shimmer: resolve('e2e/pages/shimmer.html') },
      },
    },
  });
  server = await startAppServer(outDir);
});

afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

interface StandInDay {
  utcProtectionStartTime: string;
  utcProtectionEndTime: string;
  maxUv: string;
}

/** The stand-in's own reply for a place, read with the app's key. */
async function standInReply(lat: number, lon: number) {
  const url = `${server.apiBase}/api/weather?lat=${lat}&lon=${lon}&uv_search_radius_km=100&weather_search_radius_km=100`;
  const response = await fetch(url, {
    headers: { 'x-functions-key': server.environment.FUNCTION_KEY_GetAllWeatherAndUv },
  });
  return (await response.json()) as {
    uvForecastDaily: { forecast: StandInDay[] };
    uvForecastHourly: { forecast: { uvIndex: string; utcDatetime: string }[] };
  };
}

function timeIn(zone: string, iso: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const hour = Number(parts.find((part) => part.type === 'hour')?.value);
  const minute = parts.find((part) => part.type === 'minute')?.value;
  return `${hour}:${minute}`;
}

async function openHome(
  query: string,
  viewport = phoneViewport,
  options: Parameters<typeof launchPersistentContext>[0] = {},
) {
  const { context, close } = await launchPersistentContext({ viewport, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(new URL(request.url()).pathname);
  });
  await page.goto(new URL(`e2e/pages/home.html?${query}`, server.url).href);
  await expect.poll(() => page.getByTestId('forecast-row').count(), { timeout: 30_000 }).toBeGreaterThan(0);
  return { page, errors, requests, close };
}

/** The length of the protection arc of each built page, in page order (-1 where a page has none). */
function arcLengths(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="location-page"]')].map((element) => {
      const arc = element.querySelector<SVGPathElement>('[data-testid="dial-protection-arc"]');
      return arc ? arc.getTotalLength() : -1;
    }),
  );
}

/** The protection arc's length on page `index` at each frame for `ms` milliseconds. */
function arcLengthsOverFrames(page: Page, index: number, ms: number): Promise<number[]> {
  return page.evaluate(
    ({ index, ms }) =>
      new Promise<number[]>((done) => {
        const lengths: number[] = [];
        const started = performance.now();
        const step = () => {
          const arc = document
            .querySelectorAll('[data-testid="location-page"]')
            [index]?.querySelector<SVGPathElement>('[data-testid="dial-protection-arc"]');
          lengths.push(arc ? arc.getTotalLength() : -1);
          if (performance.now() - started < ms) requestAnimationFrame(step);
          else done(lengths);
        };
        requestAnimationFrame(step);
      }),
    { index, ms },
  );
}

/** Changes the DOM of the home screen undergoes over `ms` milliseconds. */
function mutationsOver(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (ms) =>
      new Promise<number>((done) => {
        let count = 0;
        const observer = new MutationObserver((records) => {
          count += records.length;
        });
        observer.observe(document.body, {
          subtree: true,
          attributes: true,
          childList: true,
          characterData: true,
        });
        setTimeout(() => {
          observer.disconnect();
          done(count);
        }, ms);
      }),
    ms,
  );
}

async function shoot(page: Page, name: string) {
  // Let the dial's growth finish before the picture.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: screenshotPath(name) });
}

describe('home screen against the stand-in', () => {
  it('shows the stand-in values in the place zone and refreshes on a pull', async () => {
    // Tokyo (UTC+9, whole hours): the device runs in UTC here.
    const { page, errors, requests, close } = await openHome('places=Tokyo:35.68:139.69:Asia/Tokyo');
    try {
      const reply = await standInReply(35.68, 139.69);
      const nowMs = Date.now();
      const today = reply.uvForecastDaily.forecast.find((day) => {
        const start = Date.parse(day.utcProtectionStartTime);
        return (
          timeIn('Asia/Tokyo', new Date(nowMs).toISOString()) !== '' &&
          new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(start) ===
            new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(nowMs)
        );
      });
      expect(today).toBeDefined();
      const hours = reply.uvForecastHourly.forecast;
      const index = hours.findIndex(
        (hour, i) =>
          Date.parse(hour.utcDatetime) <= nowMs &&
          (i === hours.length - 1 || Date.parse(hours[i + 1].utcDatetime) > nowMs),
      );
      const uv = Number(hours[index].uvIndex);
      const next = Number(hours[index + 1]?.uvIndex ?? hours[index].uvIndex);
      const minutes = Math.trunc((nowMs - Date.parse(hours[index].utcDatetime)) / 60_000);
      const expected = uv + (next - uv) * (minutes / 60);
      const whole = (value: number) => (value < 3 ? Math.floor(value) : Math.round(value));
      const shownNow = await page.getByTestId('uv-now').textContent();
      // The minute may tick over between the page's reading and ours.
      const later = uv + (next - uv) * (Math.min(minutes + 1, 60) / 60);
      expect([String(whole(expected)), String(whole(later))]).toContain(shownNow);
      expect(await page.getByTestId('uv-max').textContent()).toBe(String(whole(Number(today?.maxUv))));

      const start = timeIn('Asia/Tokyo', today?.utcProtectionStartTime ?? '');
      const end = timeIn('Asia/Tokyo', today?.utcProtectionEndTime ?? '');
      if (Number(today?.maxUv) >= 3) {
        expect(await page.getByTestId('dial-window-start').textContent()).toBe(start);
        expect(await page.getByTestId('dial-window-end').textContent()).toBe(end);
        expect(await page.getByTestId('forecast-row').first().textContent()).toContain(`${start} - ${end}`);
      }
      expect(await page.getByTestId('forecast-row').count()).toBe(reply.uvForecastDaily.forecast.length);
      await shoot(page, 'home-phone-light');

      // On a phone the arc's top stands above the dial's box; the drawing area and the page still hold it.
      const arc = await page.getByTestId('dial-background-arc').boundingBox();
      const painter = await page.getByTestId('sun-times-dial-painter').boundingBox();
      const dial = await page.getByTestId('sun-times-dial').boundingBox();
      const scroller = await page.getByTestId('pull-to-refresh').boundingBox();
      if (!arc || !painter || !dial || !scroller) throw new Error('no dial');
      const arcTop = arc.y - 5;
      expect(arcTop).toBeLessThan(dial.y);
      expect(arcTop).toBeGreaterThanOrEqual(painter.y);
      expect(arcTop).toBeGreaterThan(scroller.y);

      // Pull the page down with the mouse: a request goes out.
      const before = requests.length;
      const box = await page.getByTestId('pull-to-refresh').boundingBox();
      if (!box) throw new Error('no pull area');
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 5 });
      await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => requests.length).toBeGreaterThan(before);
      expect(requests.slice(before).some((path) => path === '/api/uv/live' || path === '/api/weather')).toBe(
        true,
      );
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows Arabic-Indic digits and a mirrored dial in Arabic', async () => {
    const { page, errors, close } = await openHome('places=Dubai:25.2:55.27:Asia/Dubai&language=ar');
    try {
      expect(await page.getByTestId('uv-max').textContent()).toMatch(/^[٠-٩]+$/);
      const start = await page.getByTestId('dial-start-label').boundingBox();
      const end = await page.getByTestId('dial-end-label').boundingBox();
      // 6:00 stands on the right in right-to-left text.
      expect((start?.x ?? 0) > (end?.x ?? 0)).toBe(true);
      expect(await page.getByTestId('dial-start-label').textContent()).toMatch(/[٠-٩]/);
      const transform = await page
        .getByTestId('dial-background-arc')
        .evaluate((arc) => arc.parentElement?.getAttribute('transform'));
      expect(transform).toContain('scale(-1 1)');
      await shoot(page, 'home-phone-arabic');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shrinks a 12-hour protection window to its column on a phone', async () => {
    const { page, errors, close } = await openHome('places=Dubai:25.2:55.27:Asia/Dubai&time24=0');
    try {
      const fits = await page.getByTestId('forecast-row').evaluateAll((rows) =>
        rows.map((row) => {
          const cell = row.children[4];
          const text = cell.querySelector('span');
          if (!text) return false;
          const box = cell.getBoundingClientRect();
          const drawn = text.getBoundingClientRect();
          return (
            drawn.left >= box.left - 0.5 &&
            drawn.right <= box.right + 0.5 &&
            /AM - .*PM/.test(cell.textContent ?? '')
          );
        }),
      );
      expect(fits.length).toBeGreaterThan(0);
      expect(fits.every(Boolean)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('swaps the weather pictures in dark mode, on a phone and a tablet', async () => {
    const light = await openHome(
      'places=Tokyo:35.68:139.69:Asia/Tokyo,Paris:48.86:2.35:Europe/Paris',
      tabletViewport,
    );
    try {
      await expect.poll(() => light.page.getByTestId('weather-picture').count()).toBeGreaterThan(0);
      // Pictures without greys are the same file in both variants, so the variant asked for is what counts.
      expect(await light.page.getByTestId('weather-picture').first().getAttribute('data-picture')).toMatch(
        /Light$/,
      );
      expect(await light.page.getByTestId('page-dot').count()).toBe(2);
      await shoot(light.page, 'home-tablet-light');
    } finally {
      await light.close();
    }
    const dark = await openHome('places=Tokyo:35.68:139.69:Asia/Tokyo&appearance=dark');
    try {
      await expect.poll(() => dark.page.getByTestId('weather-picture').count()).toBeGreaterThan(0);
      expect(await dark.page.getByTestId('weather-picture').first().getAttribute('data-picture')).toMatch(
        /Dark$/,
      );
      await shoot(dark.page, 'home-phone-dark');
    } finally {
      await dark.close();
    }
    const tabletDark = await openHome('places=Tokyo:35.68:139.69:Asia/Tokyo&appearance=dark', {
      width: 1366,
      height: 1024,
    });
    try {
      await shoot(tabletDark.page, 'home-tablet-landscape-dark');
    } finally {
      await tabletDark.close();
    }
  });

  it('grows the dial when its page is first shown, then leaves the page still; none of it with reduced motion', async () => {
    // On the equator the UV passes 3 every day, so both pages have a protection arc.
    const places = 'places=Nairobi:-1.29:36.82:Africa/Nairobi,Quito:-0.18:-78.47:America/Guayaquil';
    const { page, errors, close } = await openHome(places, phoneViewport, { hasTouch: true });
    try {
      await expect.poll(() => page.getByTestId('location-page').count()).toBe(2);
      await page.waitForTimeout(1500);
      const [first, second] = await arcLengths(page);
      expect(first).toBeGreaterThan(20);
      // The neighbour is built ahead, but its arc has not grown off screen.
      expect(second).toBeLessThan(1);
      // Once grown, nothing on the page is rewritten frame by frame.
      expect(await mutationsOver(page, 1000)).toBeLessThan(10);

      // A real touch swipe to the second page, across its header.
      const cdp = await page.context().newCDPSession(page);
      const header = await page.getByTestId('location-page').first().locator('div').first().boundingBox();
      const y = (header?.y ?? 0) + (header?.height ?? 0) - 10;
      const touch = (type: string, x?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: x === undefined ? [] : [{ x, y }],
        } as never);
      await touch('touchStart', 340);
      for (let step = 1; step <= 10; step++) {
        await touch('touchMove', 340 - step * 28);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      const lengths = await arcLengthsOverFrames(page, 1, 2000);
      const grown = lengths[lengths.length - 1];
      expect(lengths[0]).toBeLessThan(1);
      expect(grown).toBeGreaterThan(20);
      // It grows over the frames: never shrinking, through several lengths in between.
      expect(lengths.every((length, index) => index === 0 || length >= lengths[index - 1] - 0.01)).toBe(true);
      expect(
        new Set(lengths.filter((length) => length > 1 && length < grown - 1).map(Math.round)).size,
      ).toBeGreaterThan(3);

      // With reduced motion the values stand at once: every frame of a fresh start shows the whole arc.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.reload();
      await expect.poll(() => page.getByTestId('location-page').count()).toBe(2);
      const still = (await arcLengthsOverFrames(page, 1, 300)).filter((length) => length >= 0);
      expect(still.length).toBeGreaterThan(0);
      expect(Math.min(...still)).toBeCloseTo(grown, 0);
      expect(
        await page.evaluate(
          () => document.querySelector('[data-testid="dial-halo"]')?.getAnimations().length ?? 0,
        ),
      ).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('moves the loading shimmers by transforms alone, the dial texts painted all through, still with reduced motion', async () => {
    const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
    try {
      const page = await context.newPage();
      await page.goto(new URL('e2e/pages/shimmer.html', server.url).href);
      await page.getByTestId('dial-shimmer').waitFor();
      await page.waitForTimeout(300);
      // Every running animation of the loading looks changes transforms (or the opacity of the reveal) only.
      const properties = await page.evaluate(() => [
        ...new Set(
          document
            .getAnimations()
            .flatMap((animation) =>
              (animation.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame)),
            )
            .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        ),
      ]);
      expect(properties).toContain('transform');
      expect(properties.filter((key) => key !== 'transform' && key !== 'opacity')).toEqual([]);

      for (const time of [0, 300, 700, 1000, 1400, 1800, 1999]) {
        const seen = await page.evaluate((time) => {
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = time;
          }
          const box = document.querySelector('[data-testid="dial-shimmer"]')!.getBoundingClientRect();
          const [texts, copy] = document.querySelectorAll<HTMLElement>('[data-testid="shimmer-texts"]');
          const band = document.querySelector('.dial-shimmer-band')!.getBoundingClientRect();
          return {
            fill: getComputedStyle(texts).webkitTextFillColor,
            copyOffset: copy.getBoundingClientRect().left - texts.getBoundingClientRect().left,
            // Where the band's gradient start lies, as a share of the box (0.1 of the gradient ahead of it).
            bandAt: (band.left - box.left) / box.width - 0.1,
          };
        }, time);
        expect(seen.fill).not.toMatch(/rgba\(.*, 0\)|transparent/);
        expect(Math.abs(seen.copyOffset)).toBeLessThan(0.5);
        expect(seen.bandAt).toBeCloseTo(-0.5 + (2 * time) / 2000, 2);
      }

      await page.emulateMedia({ reducedMotion: 'reduce' });
      const moving = await page.evaluate(() => ({
        band: getComputedStyle(document.querySelector('.dial-shimmer-band')!).display,
        spinner: document.querySelector('.app-spinner')!.getAnimations().length,
        placeholder: document
          .getAnimations()
          .filter((animation) => (animation as CSSAnimation).animationName === 'app-shimmer').length,
      }));
      expect(moving).toEqual({ band: 'none', spinner: 0, placeholder: 0 });
    } finally {
      await close();
    }
  });
});
