/*
 * Builds two small test pages with Vite, serves them from a temporary folder beside a local API,
 * and drives them in a real browser to check values, layout, motion and touch paging. The build
 * and the server are made once and shared; each test launches its own browser context and must
 * close it. Page state is set through the query string, then read back by functions evaluated
 * inside the page. Several tests stop or advance the page's clock, or measure frame by frame
 * within the page, so that timing does not depend on the speed of the test runner.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import {
  animationsDone,
  framesDrawn,
  launchPersistentContext,
  phoneViewport,
  screenshotPath,
  tabletViewport,
} from './browser';

/**
 * Both are assigned in beforeAll and read by the tests below, so neither may be used while the
 * describe blocks are being collected.
 */
let outDir: string;
let server: AppServer;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorvane-home-page-'));
  // The build must finish before the server starts on its folder. Vite keeps the path of an HTML
  // input below the project root, which is why the tests ask for e2e/pages/home.html. The inputs
  // are resolved from the working directory, so the run has to start at the project root.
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
  // This also runs when beforeAll failed halfway, so either value may still be unset. The server
  // goes first, as it serves from the folder being removed.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Times and numbers both arrive as text, so the tests put them through Date.parse and Number
 * before comparing.
 */
interface StandInDay {
  utcProtectionStartTime: string;
  utcProtectionEndTime: string;
  maxUv: string;
}

/** The stand-in's own reply for a place, read with the app's key. */
async function standInReply(lat: number, lon: number) {
  // Expected values are worked out from this reply instead of being written down, so it has to be
  // asked for the same coordinates as the page was given.
  const url = `${server.apiBase}/api/weather?lat=${lat}&lon=${lon}&uv_search_radius_km=100&weather_search_radius_km=100`;
  const response = await fetch(url, {
    headers: { 'x-functions-key': server.environment.FUNCTION_KEY_GetAllWeatherAndUv },
  });
  return (await response.json()) as {
    uvForecastDaily: { forecast: StandInDay[] };
    uvForecastHourly: { forecast: { uvIndex: string; utcDatetime: string }[] };
  };
}

/**
 * Gives the form the page shows on a 24-hour clock, without a leading zero on the hour: five past
 * nine is 9:05 and midnight is 0:00. The hour goes through Number to lose its zero, while the
 * minute stays text to keep its own. An iso text that is no date makes formatToParts throw.
 */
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
  beforeLoad: (page: Page) => Promise<void> = async () => {},
) {
  // The options are spread last, so a viewport given there would win over the parameter.
  const { context, close } = await launchPersistentContext({ viewport, ...options });
  const page = await context.newPage();
  // This has to come before goto: a page clock installed later would miss timers and frames the
  // page had already asked for.
  await beforeLoad(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requests: string[] = [];
  // Only the path is kept, without the query, so tests can compare it with plain strings. The
  // array goes on growing after the return, which lets a test note its length and look at what
  // came later.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(new URL(request.url()).pathname);
  });
  await page.goto(new URL(`e2e/pages/home.html?${query}`, server.url).href);
  // One forecast row means the first reply has been drawn, so callers may read values straight
  // away.
  await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
  return { page, errors, requests, close };
}

/** The length of the protection arc of each built page, in page order (-1 where a page has none). */
function arcLengths(page: Page): Promise<number[]> {
  // The -1 keeps the array in step with the pages, so index 1 is the second page even when the
  // first has no arc. It also differs from 0, the length of an arc that exists but has not grown.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="location-page"]')].map((element) => {
      const arc = element.querySelector<SVGPathElement>('[data-testid="dial-protection-arc"]');
      return arc ? arc.getTotalLength() : -1;
    }),
  );
}

/** The index of the page the pager's dots mark as shown. */
function shownPage(page: Page): Promise<number> {
  // Does not wait for the dots to appear: with no dot on the page, or none marked, the answer is
  // -1.
  return page
    .getByTestId('page-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
}

/** The protection arc's length on page `index` at each frame for `ms` milliseconds. */
function arcLengthsOverFrames(page: Page, index: number, ms: number): Promise<number[]> {
  // Sampling happens inside the page because a round trip to the test for every frame would miss
  // frames. At least one sample is taken, even with ms at 0, and a page that is not built yet
  // gives -1 for that frame.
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
  // Records are counted, not callbacks, so several changes delivered together still count one by
  // one. A style rewritten at 60 frames a second would give about 60 in a second.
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
  // The dials have grown (they draw frames of their own) and the sheets have slid in before the picture.
  await expect
    .poll(async () => {
      // The arcs are at rest when two readings with drawn frames between them are equal. Joining
      // turns each reading into one string to compare, and pages without an arc give the same -1
      // both times.
      const before = await arcLengths(page);
      await framesDrawn(page);
      return (await arcLengths(page)).join() === before.join();
    })
    .toBe(true);
  await animationsDone(page);
  await page.screenshot({ path: screenshotPath(name) });
}

describe('home screen against the stand-in', () => {
  it('shows the stand-in values in the place zone and refreshes on a pull', async () => {
    // Tokyo (UTC+9, whole hours): the device runs in UTC here.
    const { page, errors, requests, close } = await openHome('places=Tokyo:35.68:139.69:Asia/Tokyo');
    try {
      const reply = await standInReply(35.68, 139.69);
      // The moment is read once, so the day, the hour and the fraction below all belong to the
      // same instant.
      const nowMs = Date.now();
      // The en-CA format writes year, month and day in that order, so equal strings mean the same
      // calendar day in Tokyo. The zone matters: 15:30 UTC is already 00:30 of the next day there.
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
      // Picks the hour that has begun and whose successor has not. The last hour has no successor
      // and is taken if it has begun.
      const index = hours.findIndex(
        (hour, i) =>
          Date.parse(hour.utcDatetime) <= nowMs &&
          (i === hours.length - 1 || Date.parse(hours[i + 1].utcDatetime) > nowMs),
      );
      const uv = Number(hours[index].uvIndex);
      const next = Number(hours[index + 1]?.uvIndex ?? hours[index].uvIndex);
      const minutes = Math.trunc((nowMs - Date.parse(hours[index].utcDatetime)) / 60_000);
      // The value moves in a straight line between two hourly readings: from 4 to 6, thirty
      // minutes into the hour, it is 4 + 2 * 0.5 = 5. Without a following hour the reading stays
      // level.
      const expected = uv + (next - uv) * (minutes / 60);
      // Below 3 the value is cut, from there on rounded: 2.9 is shown as 2 and 3.5 as 4. Plain
      // rounding would show 2.9 as 3, the value at which the protection window checked below
      // begins.
      const whole = (value: number) => (value < 3 ? Math.floor(value) : Math.round(value));
      const shownNow = await page.getByTestId('uv-now').textContent();
      // The minute may tick over between the page's reading and ours.
      const later = uv + (next - uv) * (Math.min(minutes + 1, 60) / 60);
      expect([String(whole(expected)), String(whole(later))]).toContain(shownNow);
      expect(await page.getByTestId('uv-max').textContent()).toBe(String(whole(Number(today?.maxUv))));

      const start = timeIn('Asia/Tokyo', today?.utcProtectionStartTime ?? '');
      const end = timeIn('Asia/Tokyo', today?.utcProtectionEndTime ?? '');
      // Under a maximum of 3 the window texts are not checked, so on such a day this part passes
      // over them.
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
      // A smaller y is higher on the screen. The arc must therefore rise above the dial's box, yet
      // stay within the drawing area and below the top of the scrolling page, where it would be
      // clipped.
      expect(arcTop).toBeLessThan(dial.y);
      expect(arcTop).toBeGreaterThanOrEqual(painter.y);
      expect(arcTop).toBeGreaterThan(scroller.y);

      // Pull the page down with the mouse: a request goes out.
      const before = requests.length;
      const box = await page.getByTestId('pull-to-refresh').boundingBox();
      if (!box) throw new Error('no pull area');
      // The drag covers 180 px in two legs, from 20 to 80 and on to 200 below the top. The steps
      // make the browser send moves in between, as a hand would, instead of a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 5 });
      await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => requests.length).toBeGreaterThan(before);
      // Only requests made since the pull are looked at. Either path proves a refresh, since a
      // full one asks for the weather and a live one for the UV.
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
      // The anchors make the whole text consist of these digits, so a single Western digit fails
      // the test.
      expect(await page.getByTestId('uv-max').textContent()).toMatch(/^[٠-٩]+$/);
      const start = await page.getByTestId('dial-start-label').boundingBox();
      const end = await page.getByTestId('dial-end-label').boundingBox();
      // 6:00 stands on the right in right-to-left text.
      expect((start?.x ?? 0) > (end?.x ?? 0)).toBe(true);
      expect(await page.getByTestId('dial-start-label').textContent()).toMatch(/[٠-٩]/);
      // The mirroring sits on the group around the arc, not on the arc, so the parent's attribute
      // is read.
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
          // The fifth cell holds the protection window. The span is measured as drawn, after any
          // scaling, and must lie within the cell with half a pixel allowed for rounding. The
          // pattern also demands both AM and PM, so a short or empty text cannot pass merely by
          // fitting.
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
      // An empty list would satisfy every(), so the count is checked first.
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
    // Each look is opened in its own context, after the one before has been closed in its finally
    // block. A failed check in one therefore leaves no browser behind.
    const dark = await openHome('places=Tokyo:35.68:139.69:Asia/Tokyo&appearance=dark');
    try {
      await expect.poll(() => dark.page.getByTestId('weather-picture').count()).toBeGreaterThan(0);
      expect(await dark.page.getByTestId('weather-picture').first().getAttribute('data-picture')).toMatch(
        /Dark$/,
      );
      // The sunglasses, dark on the dark card, are drawn with a light outline there.
      expect(await dark.page.getByTestId('advice-picture').last().getAttribute('src')).toMatch(/slide_dark/);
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
    // The page's clock, which the test stops to draw the growth frame by frame.
    const { page, errors, close } = await openHome(places, phoneViewport, { hasTouch: true }, (page) =>
      page.clock.install(),
    );
    try {
      await expect.poll(() => page.getByTestId('location-page').count()).toBe(2);
      // An arc above 20 shows that growth on the first page is well under way, not that it has
      // ended. The wait for a quiet second below settles that.
      await expect.poll(async () => (await arcLengths(page))[0]).toBeGreaterThan(20);
      // Once grown, nothing on the page is rewritten frame by frame: a second of it soon passes all but still
      // (a loop of frames would write dozens of times in every second).
      await expect.poll(() => mutationsOver(page, 1000)).toBeLessThan(10);
      // The neighbour is built ahead, but its arc has not grown off screen.
      expect((await arcLengths(page))[1]).toBeLessThan(1);

      // From here page time moves only as the test moves it, one frame of 16 ms at a time.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // A real touch swipe to the second page, across its header.
      const cdp = await page.context().newCDPSession(page);
      const header = await page.getByTestId('location-page').first().locator('div').first().boundingBox();
      const y = (header?.y ?? 0) + (header?.height ?? 0) - 10;
      // Without an x the list of touch points is empty, which is what the protocol expects for
      // touchEnd.
      const touch = (type: string, x?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: x === undefined ? [] : [{ x, y }],
        } as never);
      await touch('touchStart', 340);
      // Ten moves of 28 px take the finger from 340 to 60. The wait between them is real time kept
      // by the test runner, so the stopped page clock does not hold it up.
      for (let step = 1; step <= 10; step++) {
        await touch('touchMove', 340 - step * 28);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      // Frame by frame until the page has been shown for two seconds of page time (a page never shown ends
      // the frames too, and fails below).
      const lengths: number[] = [];
      // The count of shown frames starts when the dots name the second page and then runs on
      // without asking again: 125 frames of 16 ms are 2000 ms. The limit of 1000 frames, 16
      // seconds of page time, ends the loop if that page never comes. Each length is read before
      // its frame runs, so the first one shows the arc before any growth.
      for (let frames = 0, shownFrames = 0; shownFrames < 125 && frames < 1000; frames += 1) {
        lengths.push((await arcLengths(page))[1]);
        await page.clock.runFor(16);
        if (shownFrames > 0 || (await shownPage(page)) === 1) shownFrames += 1;
      }
      const grown = lengths[lengths.length - 1];
      expect(lengths[0]).toBeLessThan(1);
      expect(grown).toBeGreaterThan(20);
      // It grows over the frames: never shrinking, through several lengths in between.
      expect(lengths.every((length, index) => index === 0 || length >= lengths[index - 1] - 0.01)).toBe(true);
      // Lengths at either end are left out and the rest rounded to whole pixels. More than three
      // different values remain only if the arc passed through several stages, so a jump from
      // nothing to full length fails.
      expect(
        new Set(lengths.filter((length) => length > 1 && length < grown - 1).map(Math.round)).size,
      ).toBeGreaterThan(3);

      // With reduced motion the values stand at once: every frame of a fresh start shows the whole arc.
      await page.clock.resume();
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.reload();
      await expect.poll(() => page.getByTestId('location-page').count()).toBe(2);
      // Frames from before the second page was built give -1 and are dropped. The shortest of the
      // rest must match the grown length to within half a pixel, so even one frame of growth would
      // show up as a smaller minimum.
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
      // The measurements need animations that have begun; a list read too early would be empty.
      await page.waitForFunction(() => document.getAnimations().some((a) => a.playState === 'running'));
      await framesDrawn(page);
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
      // This comes before the check for other properties, which an empty list would also pass.
      expect(properties).toContain('transform');
      expect(properties.filter((key) => key !== 'transform' && key !== 'opacity')).toEqual([]);

      // The times run through one pass of 2000 ms, stopping at 1999 because 2000 would already be
      // its end.
      for (const time of [0, 300, 700, 1000, 1400, 1800, 1999]) {
        const seen = await page.evaluate((time) => {
          // Pausing everything and setting one common time freezes the page at a chosen moment, so
          // the boxes read below belong together and do not move while being read.
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = time;
          }
          const box = document.querySelector('[data-testid="dial-shimmer"]')!.getBoundingClientRect();
          // The first element holds the texts themselves and the second the copy laid over them;
          // their left edges are compared to see that they stay aligned.
          const [texts, copy] = document.querySelectorAll<HTMLElement>('[data-testid="shimmer-texts"]');
          const band = document.querySelector('.dial-shimmer-band')!.getBoundingClientRect();
          return {
            fill: getComputedStyle(texts).webkitTextFillColor,
            copyOffset: copy.getBoundingClientRect().left - texts.getBoundingClientRect().left,
            // Where the band's gradient start lies, as a share of the box (0.1 of the gradient ahead of it).
            bandAt: (band.left - box.left) / box.width - 0.1,
          };
        }, time);
        // Fully transparent text, written either as the keyword or as a colour with alpha 0, would
        // mean the letters vanish at this moment of the pass.
        expect(seen.fill).not.toMatch(/rgba\(.*, 0\)|transparent/);
        expect(Math.abs(seen.copyOffset)).toBeLessThan(0.5);
        // The band crosses two box widths in a pass: at 0 ms it lies at -0.5, at 1000 ms at 0.5
        // and at 1999 ms at 1.499. The two digits allow a difference below 0.005 of the width.
        expect(seen.bandAt).toBeCloseTo(-0.5 + (2 * time) / 2000, 2);
      }

      // The preference changes on the open page without a reload, so the styles have to react to
      // it while the shimmers are on screen.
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

describe('locations tab over nine saved places', () => {
  it('adds the tenth and keeps the "Maximum number of locations added" bar until it is closed', async () => {
    // The entries run from Place1 at -30, 140 to Place9 at -38, 148, each with different
    // coordinates, so the list stands one short of full.
    const nine = Array.from({ length: 9 }, (_, i) => `Place${i + 1}:${-30 - i}:${140 + i}:Australia/Sydney`);
    // The page's clock, to let a long time pass in an instant.
    const { page, errors, close } = await openHome(`places=${nine.join(',')}`, phoneViewport, {}, (page) =>
      page.clock.install(),
    );
    try {
      await page.getByTestId('tab-locations').click();
      await expect.poll(() => page.getByTestId('saved-location-row').count()).toBe(9);
      await page.getByTestId('add-location').click();
      // Typing waits until the first row shows something other than this text, so that the search
      // works on the list the next steps pick from.
      await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
      await page.getByTestId('place-search-field').fill('Aus');
      await page.getByTestId('place-row').filter({ hasText: 'Australia' }).first().click();
      // The country list and the city list use the same test ids for their field and rows. Looking
      // inside the city page keeps the next steps from matching the list below it.
      const cities = page.getByTestId('city-list-page');
      await cities.getByTestId('place-search-field').fill('Syd');
      await cities.getByTestId('place-row').filter({ hasText: 'Sydney' }).first().click();
      await cities.getByTestId('primary-button').click();

      const bar = page.getByTestId('snack-bar-text');
      await expect.poll(() => bar.textContent()).toBe('Maximum number of locations added');
      // Ten minutes of page time pass at once and timers that have fallen due are fired, so a bar
      // that closes itself after a while would be gone by the next check.
      await page.clock.fastForward('10:00');
      await framesDrawn(page);
      expect(await page.getByTestId('snack-bar').count()).toBe(1);
      expect(await bar.textContent()).toBe('Maximum number of locations added');
      expect(await page.getByTestId('saved-location-row').count()).toBe(10);
      // With ten places saved the button to add another is no longer offered.
      expect(await page.getByTestId('add-location').count()).toBe(0);
      await page.getByTestId('snack-bar-close').click();
      expect(await page.getByTestId('snack-bar').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

/**
 * The first entry is also the size at which onFitPage opens its page, before a test sets its own.
 */
const fitViewports = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/**
 * Not every combination is listed. Both languages are seen in both appearances, and each language
 * once with larger text on the 12-hour clock and once with normal text on the 24-hour one. With
 * the five sizes that makes 20 page loads.
 */
const fitLooks = [
  { language: 'en', appearance: 'light', textScale: 1, time24: true },
  { language: 'en', appearance: 'dark', textScale: 1.2, time24: false },
  { language: 'ar', appearance: 'light', textScale: 1.2, time24: false },
  { language: 'ar', appearance: 'dark', textScale: 1, time24: true },
];

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * All boxes are in viewport pixels. The window flag tells whether the centre shows a protection
 * window, which changes how much space has to stay free under the texts.
 */
interface DialFit {
  box: Rect;
  texts: Rect;
  labels: Rect[];
  window: boolean;
}

/** Where each dial's centre texts and edge labels are drawn. */
function dialFits(page: Page): Promise<DialFit[]> {
  return page.evaluate(() => {
    const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    return [...document.querySelectorAll('[data-testid="sun-times-dial"]')].map((dial) => {
      const texts = dial.querySelector('[data-testid="dial-centre-texts"]') as HTMLElement;
      // A range over the contents measures what is actually drawn. The element's own box could be
      // larger than its texts and would hide how close they come to the labels.
      const range = document.createRange();
      range.selectNodeContents(texts);
      return {
        box: rect(dial.getBoundingClientRect()),
        texts: rect(range.getBoundingClientRect()),
        labels: [...dial.querySelectorAll('[data-testid$="-label"]')].map((label) =>
          rect(label.getBoundingClientRect()),
        ),
        window: texts.querySelector('[data-testid="dial-window"]') !== null,
      };
    });
  });
}

/** The forecast table's cells whose content is drawn outside them (rays of a picture, a long day name). */
function spillingCells(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="forecast-table"] th, [data-testid="forecast-table"] td')]
      .filter((cell) => {
        const box = cell.getBoundingClientRect();
        // A cell without width is not shown, so nothing can spill from it.
        if (box.width === 0) return false;
        return [...cell.querySelectorAll('img, span')].some((content) => {
          const drawn = content.getBoundingClientRect();
          return drawn.left < box.left - 0.5 || drawn.right > box.right + 0.5;
        });
      })
      .map((cell) => `${cell.tagName} ${cell.textContent}`),
  );
}

/**
 * The comparisons are strict, so boxes that merely touch along an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Runs `body` on one page opened at the first fit size; logs what it saw, and fails on an error of the page. */
async function onFitPage(body: (page: Page, seen: string[]) => Promise<void>): Promise<void> {
  // One page serves all the sizes and looks of a test, which saves a browser launch for each. The
  // body therefore has to set its own viewport and address.
  const { context, close } = await launchPersistentContext({ viewport: fitViewports[0] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const seen: string[] = [];
  try {
    await body(page, seen);
    expect(errors).toEqual([]);
  } finally {
    // Printed even when the body throws, so the measurements up to the failure can be read in the
    // output.
    console.log(seen.join('\n'));
    await close();
  }
}

describe('texts that fit at every size', () => {
  it('keeps the dial centre texts above their free space, clear of the edge labels, and the forecast in its columns', () =>
    onFitPage(async (page, seen) => {
      for (const viewport of fitViewports) {
        await page.setViewportSize(viewport);
        for (const look of fitLooks) {
          const query = new URLSearchParams({
            // Summer in Sydney gives a protection window; winter in Oslo needs none.
            places: 'Sydney:-33.87:151.21:Australia/Sydney,Oslo:59.91:10.75:Europe/Oslo',
            language: look.language,
            appearance: look.appearance,
            textScale: String(look.textScale),
            time24: look.time24 ? '1' : '0',
          });
          await page.goto(new URL(`e2e/pages/home.html?${query}`, server.url).href);
          await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
          // A dial that is still loading has its shimmer in place of the final texts, and
          // measuring it would say nothing about the fit.
          await expect.poll(() => page.getByTestId('dial-shimmer').count()).toBe(0);
          const name = `fit-${viewport.width}x${viewport.height}-${look.language}-${look.appearance}-${look.textScale}`;
          await page.screenshot({ path: screenshotPath(name) });
          for (const fit of await dialFits(page)) {
            const width = fit.box.right - fit.box.left;
            const height = fit.box.bottom - fit.box.top;
            // Repeats the dial's sizing so that the limits follow its box. In a box 300 wide and
            // 200 high, 300 is not below 264, so the diameter is 264, the size 232 and the free
            // space 34.8 with a window or 23.2 without. At 250 wide the width decides instead: 234
            // and 202. A change to the dial's own sizing has to be made here as well.
            const diameter = width < height + 64 ? width - 16 : height + 64;
            const size = diameter - 32;
            const free = size * (fit.window ? 0.15 : 0.1);
            const below = fit.box.bottom - fit.texts.bottom;
            seen.push(
              `${name} ${fit.window ? 'window' : 'other'}: ${below.toFixed(1)} of ${free.toFixed(1)}`,
            );
            // Soft checks record a failure and go on, so one run reports every size and look that
            // does not fit. The name in the message tells which one it was.
            expect.soft(below, name).toBeGreaterThanOrEqual(free - 0.5);
            expect.soft(fit.texts.top, name).toBeGreaterThanOrEqual(fit.box.top - 0.5);
            // The texts may be at most 0.8 of the size wide, 185.6 px for a size of 232.
            expect.soft(fit.texts.right - fit.texts.left, name).toBeLessThanOrEqual(0.8 * size + 0.5);
            for (const label of fit.labels) expect.soft(overlaps(fit.texts, label), name).toBe(false);
          }
          expect.soft(await spillingCells(page), `${name} forecast`).toEqual([]);
          await page
            .getByTestId('forecast-table')
            .first()
            .screenshot({ path: screenshotPath(`${name}-forecast`) });
        }
      }
    }));

  it('keeps the UV values inside the blue band in every language, at 320 and 390 px, with text at 1.0 and 1.2', () =>
    onFitPage(async (page, seen) => {
      for (const viewport of [
        { width: 320, height: 568 },
        { width: 390, height: 844 },
      ]) {
        await page.setViewportSize(viewport);
        // Nine languages at two widths and two text sizes make 36 page loads, each with a picture
        // of its own.
        for (const language of ['ar', 'de', 'en', 'es', 'fr', 'it', 'nl', 'ru', 'zh']) {
          for (const textScale of [1, 1.2]) {
            const name = `uv-band-${viewport.width}-${language}-${textScale}`;
            const query = new URLSearchParams({ language, textScale: String(textScale) });
            await page.goto(new URL(`e2e/pages/home.html?${query}`, server.url).href);
            await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
            const card = page.getByTestId('today-card').first();
            await expect.poll(() => card.getByTestId('loading-placeholder').count()).toBe(0);
            // Fonts that arrive late lay the title out again: wait for the values to stand inside.
            const room = () =>
              card.evaluate((band) => {
                const box = (testId: string) =>
                  (band.querySelector(`[data-testid="${testId}"]`) as HTMLElement).getBoundingClientRect();
                const values = box('uv-values');
                return {
                  below: Math.round(band.getBoundingClientRect().bottom - values.bottom),
                  underTitle: Math.round(values.top - box('uv-label').bottom),
                };
              });
            await expect.poll(async () => (await room()).below, { message: name }).toBeGreaterThanOrEqual(0);
            await card.screenshot({ path: screenshotPath(name) });
            // Read again after the wait, so the logged numbers and the check on the title come
            // from the settled layout.
            const { below, underTitle } = await room();
            seen.push(`${name}: ${below} px below the values, ${underTitle} above them`);
            expect(underTitle, name).toBeGreaterThanOrEqual(0);
          }
        }
      }
    }));

  it('sizes the forecast columns from their box when a classic scroll bar takes 12 px', async () => {
    // Headless Chromium hides scroll bars unless told otherwise; desktop Firefox and Chromium on Windows show them.
    const { context, close } = await launchPersistentContext({
      viewport: { width: 360, height: 640 },
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
    const page = await context.newPage();
    try {
      await page.addInitScript(() => {
        // An init script runs before the document has a head, so the style can be added only once
        // the document has been parsed.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = '::-webkit-scrollbar { width: 12px; background: #888; }';
          document.head.append(style);
        });
      });
      await page.goto(new URL('e2e/pages/home.html?language=ar', server.url).href);
      await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
      await expect
        .poll(() =>
          page
            .getByTestId('forecast-table-box')
            .first()
            .evaluate((box) => {
              const table = box.firstElementChild as HTMLElement;
              let scroller = box.parentElement as HTMLElement;
              // Climbs from the table's box to the nearest ancestor that scrolls vertically,
              // stopping at the root if there is none.
              while (scroller.parentElement && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
                scroller = scroller.parentElement;
              }
              // The outer width minus the client width is what the scroll bar takes. Asking for
              // exactly 12 proves that the bar is really there; without it the table would fit for
              // the wrong reason.
              return {
                bar: scroller.offsetWidth - scroller.clientWidth,
                fits: table.getBoundingClientRect().width <= box.getBoundingClientRect().width + 0.5,
              };
            }),
        )
        .toEqual({ bar: 12, fits: true });
      expect(await spillingCells(page)).toEqual([]);
      // In Arabic a temperature still reads number then degree, the degree on the right.
      const degreeSide = (selector: string) =>
        page.evaluate((selector) => {
          const element = document.querySelector(selector);
          // Walks the text nodes, because a range can measure a single character only within its
          // node. A node where the degree sign is absent or comes first has no number before it
          // and is passed over.
          const walker = document.createTreeWalker(element as Node, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const at = node.textContent?.indexOf('°') ?? -1;
            if (at <= 0) continue;
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + 1);
            const degree = range.getBoundingClientRect();
            // The last Arabic-Indic digit before the sign is its neighbour in the text. Comparing
            // the two drawn boxes shows the order on screen, which in right-to-left text can
            // differ from the order in the string.
            const digitAt = [...(node.textContent ?? '')].findLastIndex((c, i) => i < at && /[٠-٩]/.test(c));
            range.setStart(node, digitAt);
            range.setEnd(node, digitAt + 1);
            return degree.left >= range.getBoundingClientRect().right - 0.5 ? 'right' : 'left';
          }
          return 'none';
        }, selector);
      expect(await degreeSide('[data-testid="forecast-row"] td:nth-child(3)')).toBe('right');
      expect(await degreeSide('[data-testid="weather-line"]')).toBe('right');
      await page.getByTestId('forecast-table').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('fit-360x640-ar-classic-scroll-bar') });
    } finally {
      await close();
    }
  });
});

/**
 * Names the way the finger moves, not the page it leads to: leftward brings the next page in
 * English and the previous one in Arabic.
 */
type Swipe = 'leftward' | 'rightward';

/** A one-finger swipe across the pager, at the height of the part of `box` that the pager shows. */
async function touchSwipe(page: Page, box: Box, way: Swipe) {
  const pager = await page.getByTestId('home-pager').boundingBox();
  if (!pager) throw new Error('no pager');
  // Takes only the part of the box that lies inside the pager, so the finger never lands on
  // something beyond it. A box from 500 to 900 in a pager from 0 to 700 gives 500 to 700, and the
  // swipe runs at 600. At least 20 px must be visible.
  const top = Math.max(box.y, pager.y);
  const bottom = Math.min(box.y + box.height, pager.y + pager.height);
  expect(bottom - top).toBeGreaterThan(20);
  const y = (top + bottom) / 2;
  // The swipe starts and ends 40 px from the edges. In a pager 390 px wide a leftward one goes
  // from 350 to 40, about 26 px in each of the twelve moves.
  const [from, to] = way === 'leftward' ? [pager.width - 40, 40] : [40, pager.width - 40];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type Box = { x: number; y: number; width: number; height: number };

describe('paging by touch', () => {
  it('lets the page swiped into view take a tap as soon as it comes to rest', async () => {
    const { context, close } = await launchPersistentContext({
      viewport: phoneViewport,
      hasTouch: true,
      isMobile: true,
    });
    try {
      const page = await context.newPage();
      const places = 'Tokyo:35.68:139.69:Asia/Tokyo,Paris:48.86:2.35:Europe/Paris';
      await page.goto(new URL(`e2e/pages/home.html?places=${places}`, server.url).href);
      const second = page.getByTestId('location-page').nth(1);
      // The second page must have its content before the swipe, so that the test measures the
      // paging and not the loading.
      await expect.poll(() => second.getByTestId('forecast-row').count()).toBeGreaterThan(0);
      const how = page.getByTestId('location-page').nth(1).getByTestId('advice-how');
      // At the first frame after the strip stops on the second page, is its "How?" what a tap there hits?
      const hitAtRest = page.evaluate(
        () =>
          new Promise<string>((done) => {
            const strip = document.querySelector('[data-testid="home-pager"]') as HTMLElement;
            const onScroll = () => {
              // Rest on the second page means the strip has scrolled by exactly one width. The
              // inner absolute value covers right-to-left layouts, where scrollLeft is negative.
              if (Math.abs(Math.abs(strip.scrollLeft) - strip.clientWidth) > 0.5) return;
              strip.removeEventListener('scroll', onScroll);
              requestAnimationFrame(() => {
                const how = document.querySelectorAll('[data-testid="advice-how"]')[1] as HTMLElement;
                const box = how.getBoundingClientRect();
                const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
                // A mismatch is returned as a description of the element that was hit, so the
                // failure says what lay over the button.
                done(hit === how ? 'how' : `${hit?.tagName} ${hit?.getAttribute('data-testid')}`);
              });
            };
            strip.addEventListener('scroll', onScroll);
          }),
      );
      const dial = await page.getByTestId('sun-times-dial').first().boundingBox();
      if (!dial) throw new Error('no dial');
      await touchSwipe(page, dial, 'leftward');
      // This shows what a tap would reach at the first frame; the real tap that follows shows that
      // the page acts on it.
      expect(await hitAtRest).toBe('how');
      const box = await how.boundingBox();
      if (!box) throw new Error('no How?');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => page.getByTestId('pushed-page').count()).toBe(1);
    } finally {
      await close();
    }
  });

  it.each([
    { language: 'en', forward: 'leftward' as Swipe, back: 'rightward' as Swipe },
    { language: 'ar', forward: 'rightward' as Swipe, back: 'leftward' as Swipe },
  ])(
    'pages over the dial, the cards and the table in $language, and never leaves the app',
    async ({ language, forward, back }) => {
      const { context, close } = await launchPersistentContext({
        viewport: phoneViewport,
        hasTouch: true,
        isMobile: true,
      });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        // Something to go back to, which no swipe may reach.
        await page.goto(new URL('icons/icon.svg', server.url).href);
        const places =
          'Tokyo:35.68:139.69:Asia/Tokyo,Paris:48.86:2.35:Europe/Paris,Lima:-12.05:-77.04:America/Lima';
        const address = new URL(`e2e/pages/home.html?places=${places}&language=${language}`, server.url).href;
        await page.goto(address);
        await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);

        const current = () => shownPage(page);
        const stored = () => page.evaluate(() => localStorage.getItem('quorvane.SettingsKey.homePageIndex'));
        // What the page saw of the last swipe: its end, a move kept from the browser, a scroll of the pager.
        const watchSwipe = () =>
          page.evaluate(() => {
            const pager = document.querySelector('[data-testid="home-pager"]') as HTMLElement;
            // The resting position is noted before the swipe, so any later difference counts as a
            // scroll of the pager.
            const rest = pager.scrollLeft;
            const seen = { ended: false, held: false, scrolled: false };
            const watch = window as unknown as { swipeSeen: typeof seen; swipeWatch?: AbortController };
            // Removes the listeners of the swipe before, which would otherwise pile up on the page
            // with each call.
            watch.swipeWatch?.abort();
            watch.swipeWatch = new AbortController();
            watch.swipeSeen = seen;
            const options = { passive: true, signal: watch.swipeWatch.signal };
            // On the window, so after the pager's own listeners.
            addEventListener('touchmove', (event) => (seen.held ||= event.defaultPrevented), options);
            addEventListener('touchend', () => (seen.ended = true), options);
            pager.addEventListener('scroll', () => (seen.scrolled ||= pager.scrollLeft !== rest), options);
          });
        const swipeSeen = () => page.evaluate(() => (window as unknown as { swipeSeen: object }).swipeSeen);
        const swipeOver = async (testId: string, way: Swipe) => {
          // The target is sought inside the page now shown, since every page in the pager has
          // elements with the same test ids.
          const index = await current();
          const target = page.getByTestId('location-page').nth(index).getByTestId(testId).first();
          await target.waitFor();
          // The table may stand below the fold: scroll the page (not the pager) to it first.
          await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
          await framesDrawn(page);
          const box = await target.boundingBox();
          if (!box) throw new Error(`no ${testId}`);
          // Set up after the element has been scrolled into place and just before the finger goes
          // down, so only the swipe is recorded.
          await watchSwipe();
          await touchSwipe(page, box, way);
        };
        const expectPage = async (index: number) => {
          await expect.poll(current).toBe(index);
          // The index is stored as a JSON string, so page 1 is kept as the digit within quotes.
          // Waiting for it also makes sure it is written before the test reloads the page.
          await expect.poll(stored).toBe(JSON.stringify(String(index)));
          expect(page.url()).toBe(address);
        };
        const expectStill = async (index: number) => {
          // The page has seen the swipe end, and drawn what it did; it kept the swipe from the browser (whose
          // history gesture would take it) and never scrolled the pager.
          await expect.poll(swipeSeen).toMatchObject({ ended: true });
          await framesDrawn(page);
          expect(await swipeSeen()).toEqual({ ended: true, held: true, scrolled: false });
          expect(page.url()).toBe(address);
          expect(await current()).toBe(index);
          expect(await page.getByTestId('home-pager').isVisible()).toBe(true);
        };

        // The swipes lead from page 0 to 1 to 2 and back again, starting on the dial, the cards
        // and the table in turn. At both ends a further swipe outward has to leave the page where
        // it is.
        expect(await current()).toBe(0);
        await swipeOver('sun-times-dial', back);
        await expectStill(0);
        await swipeOver('sun-times-dial', forward);
        await expectPage(1);
        await swipeOver('current-uv-card', forward);
        await expectPage(2);
        await swipeOver('forecast-table', forward);
        await expectStill(2);
        await swipeOver('forecast-table', back);
        await expectPage(1);
        await swipeOver('today-card', back);
        await expectPage(0);
        await swipeOver('forecast-table', back);
        await expectStill(0);

        // Reopened on the page last shown, placed in view once the strip is laid out.
        await swipeOver('sun-times-dial', forward);
        await expectPage(1);
        // The context, and with it localStorage, survives the reload, so the page has the stored
        // index 1 to start from.
        await page.reload();
        await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
        await expect.poll(current).toBe(1);
        const left = (index: number) =>
          page
            .getByTestId('home-pager')
            .locator(':scope > div')
            .nth(index)
            .evaluate((slot) => Math.round(slot.getBoundingClientRect().left));
        expect(await left(1)).toBe(0);
        // The first page lies one screen width to the left in English and to the right in Arabic,
        // so only the distance is compared.
        expect(Math.abs(await left(0))).toBe(phoneViewport.width);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
