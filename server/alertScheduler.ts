import { Temporal } from 'temporal-polyfill';
import type { Clock } from './clock';
import type { Places } from './places';
import type { PushHub } from './pushHub';
import { alertTexts } from './pushTexts';
import type { Registration } from './registrationBody';
import type { DuePlace, DueRegistration, RegistrationStore } from './registrationStore';
import type { ReplyBuilder } from './replies';

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;
/** A UV alert goes this long before the day's protection window starts. */
export const sunProtectionLeadMs = 20 * minuteMs;
/** A message not sent by then (the app was closed) is dropped rather than sent late. */
export const lateLimitMs = 10 * minuteMs;
/** How far ahead a registration's next message is looked for; one with none in that time is looked at again then. */
const horizonDays = 7;
/**
 * A timed run works through what is due in slices of about this long, and hands the event loop back between
 * them: the first run after an upgrade works out every registration's due time, which takes seconds.
 */
const defaultSliceMs = 5;
/** Due registrations read at once; a slice with time left reads more. */
const readAtOnce = 64;

interface Occasion {
  localDate: string;
  atMs: number;
  timeMs?: number;
}

/**
 * Sends each registration's message once per local day, when it falls due, to the streams of its token.
 * Each registration keeps the time it is next due in the store, so a tick reads only what is due.
 */
export class AlertScheduler {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;
  /** Counts the stops: a run in progress ends at its next slice when it changes. */
  private stops = 0;

  constructor(
    private readonly store: RegistrationStore,
    private readonly places: Places,
    private readonly replies: ReplyBuilder,
    private readonly hub: PushHub,
    private readonly clock: Clock,
    private readonly log: (message: string) => void = () => {},
    private readonly sliceMs = defaultSliceMs,
  ) {}

  start(intervalMs: number): void {
    this.stop();
    // run() reports its own failures and never rejects.
    this.timer = setInterval(() => void this.run(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.stops += 1;
  }

  /**
   * One timed run, in slices between which other work goes on; returns how many messages reached a stream. A
   * failure (a locked or damaged file) is logged, and what was due is tried on the next run. A run asked for
   * while one is still going is left out: the next one looks again.
   */
  async run(): Promise<number> {
    if (this.running) return 0;
    this.running = true;
    const stops = this.stops;
    const pass = this.pass();
    try {
      for (let slice = pass.next(); ; slice = pass.next()) {
        if (slice.done) return slice.value;
        await new Promise((resolve) => setImmediate(resolve));
        if (this.stops !== stops) return 0;
      }
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      this.log(`The alert scheduler's run failed; it tries again on the next one: ${detail}`);
      return 0;
    } finally {
      this.running = false;
    }
  }

  /** Sends what is due now, all at once; returns how many messages reached an open stream. */
  tick(): number {
    const pass = this.pass();
    for (let slice = pass.next(); ; slice = pass.next()) if (slice.done) return slice.value;
  }

  /**
   * The registration's messages in time order, from yesterday's up to the first one still to come, and the
   * time to look again when there is none that soon.
   */
  private occasions(registration: Registration, nowMs: number): { occasions: Occasion[]; untilMs: number } {
    if (registration.notificationType === 'SUN_PROTECTION') {
      const city = this.places.city(registration.cityId);
      if (!city) return { occasions: [], untilMs: nowMs + dayMs };
      const week = this.replies.week(city.lat, city.lng, city.timezone, nowMs);
      const occasions = week
        .filter((day) => day.hasWindow)
        .map((day) => ({
          localDate: day.day.date,
          atMs: day.protectionStartMs - sunProtectionLeadMs,
          timeMs: day.protectionStartMs,
        }));
      // The first message after the week comes at the earliest a lead time before the week's end.
      return { occasions, untilMs: week[week.length - 1].day.endMs - sunProtectionLeadMs };
    }
    const zone = registration.localTimezoneIdIana;
    const bitmask = registration.daysOfWeekBitmask ?? 0;
    const time = Temporal.PlainTime.from(registration.scheduledNotificationTimeLocal ?? '00:00:00');
    const today = Temporal.Instant.fromEpochMilliseconds(nowMs).toZonedDateTimeISO(zone).toPlainDate();
    const occasions: Occasion[] = [];
    for (let offset = -1; offset <= horizonDays; offset += 1) {
      const date = today.add({ days: offset });
      if ((bitmask & (1 << (date.dayOfWeek - 1))) === 0) continue;
      const atMs = date.toZonedDateTime({ timeZone: zone, plainTime: time }).epochMilliseconds;
      occasions.push({ localDate: date.toString(), atMs });
      if (atMs > nowMs) break;
    }
    return { occasions, untilMs: today.add({ days: horizonDays }).toZonedDateTime(zone).epochMilliseconds };
  }

  /**
   * Looks at what is due now, a slice at a time (it yields between slices); returns how many messages reached
   * an open stream. Each slice records its messages as sent before they go, in one commit with the due times
   * it worked out. A registration that stays due (its message waits for a stream) is passed over once.
   */
  private *pass(): Generator<void, number> {
    const now = this.clock.now();
    const nowMs = now.epochMilliseconds;
    let after: DuePlace | undefined;
    let sent = 0;
    for (;;) {
      const sliceEnd = performance.now() + this.sliceMs;
      const nextDue: [string, number][] = [];
      const sending: { registration: Registration; occasion: Occasion }[] = [];
      let rest: DueRegistration[] = [];
      do {
        if (rest.length === 0) {
          rest = this.store.dueBy(nowMs, readAtOnce, after);
          if (rest.length === 0) break;
        }
        const due = rest.shift()!;
        this.lookAt(due, nowMs, nextDue, sending);
        after = due.place;
      } while (performance.now() < sliceEnd);
      sent += this.send(sending, nextDue, now);
      if (rest.length === 0 && this.store.dueBy(nowMs, 1, after).length === 0) return sent;
      yield;
    }
  }

  /** Works out a due registration's next due time, and whether its message goes now. */
  private lookAt(
    { registration, dueMs }: DueRegistration,
    nowMs: number,
    nextDue: [string, number][],
    sending: { registration: Registration; occasion: Occasion }[],
  ): void {
    const open = this.hub.isOpen(registration.fcmToken);
    // A message in its sending time with no stream to take it: looked at again when one opens, or it is late.
    if (!open && dueMs > 0 && nowMs < dueMs + lateLimitMs) return;
    const { occasions, untilMs } = this.occasions(registration, nowMs);
    let next = untilMs;
    for (const occasion of occasions) {
      if (nowMs >= occasion.atMs + lateLimitMs) continue;
      if (nowMs < occasion.atMs) {
        next = Math.min(next, occasion.atMs);
        break;
      }
      if (this.store.wasDelivered(registration.id, occasion.localDate)) continue;
      if (open) sending.push({ registration, occasion });
      else next = Math.min(next, occasion.atMs);
    }
    if (next !== dueMs) nextDue.push([registration.id, Math.max(next, 1)]);
  }

  /** Records a slice's messages as sent and its due times, then sends them; returns how many reached a stream. */
  private send(
    sending: readonly { registration: Registration; occasion: Occasion }[],
    nextDue: readonly (readonly [string, number])[],
    now: Temporal.Instant,
  ): number {
    const nowMs = now.epochMilliseconds;
    // Recorded as sent before they go, in one commit: a store that cannot record them sends nothing (they stay
    // due), and none is sent twice.
    const deliveries = sending.map(
      ({ registration, occasion }) => [registration.id, occasion.localDate] as const,
    );
    this.store.recordTick(deliveries, nextDue, now.toString());
    let sent = 0;
    const unsent: (readonly [string, string])[] = [];
    for (const [index, { registration, occasion }] of sending.entries()) {
      if (this.deliver(registration, occasion, nowMs) > 0) sent += 1;
      else unsent.push(deliveries[index]);
    }
    if (unsent.length > 0) this.store.unmarkDelivered(unsent);
    return sent;
  }

  private deliver(registration: Registration, occasion: Occasion, nowMs: number): number {
    const city = this.places.city(registration.cityId);
    const zone = city?.timezone ?? registration.localTimezoneIdIana;
    const today = city ? this.replies.week(city.lat, city.lng, zone, nowMs)[0] : undefined;
    const notification = alertTexts(
      registration.notificationType,
      registration.language,
      registration.timePreference,
      {
        city: city?.city ?? '',
        timeMs: occasion.timeMs,
        zone,
        maxUv: today?.maxUv ?? 0,
      },
    );
    const data: Record<string, string> = {
      notificationType: registration.notificationType,
      registrationId: registration.id,
      cityId: registration.cityId,
      localDate: occasion.localDate,
    };
    if (occasion.timeMs !== undefined) data.protectionStart = new Date(occasion.timeMs).toISOString();
    return this.hub.send(registration.fcmToken, { notification, data });
  }
}
