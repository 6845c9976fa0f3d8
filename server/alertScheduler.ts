import { Temporal } from 'temporal-polyfill';
import type { Clock } from './clock';
import type { Places } from './places';
import type { PushHub } from './pushHub';
import { alertTexts } from './pushTexts';
import type { Registration } from './registrationBody';
import type { RegistrationStore } from './registrationStore';
import type { ReplyBuilder } from './replies';

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;
/** A UV alert goes this long before the day's protection window starts. */
export const sunProtectionLeadMs = 20 * minuteMs;
/** A message not sent by then (the app was closed) is dropped rather than sent late. */
export const lateLimitMs = 10 * minuteMs;
/** How far ahead a registration's next message is looked for; one with none in that time is looked at again then. */
const horizonDays = 7;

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

  constructor(
    private readonly store: RegistrationStore,
    private readonly places: Places,
    private readonly replies: ReplyBuilder,
    private readonly hub: PushHub,
    private readonly clock: Clock,
    private readonly log: (message: string) => void = () => {},
  ) {}

  start(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => this.run(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One timed run: a failure (a locked or damaged file) is logged, and what was due is tried on the next run. */
  run(): void {
    try {
      this.tick();
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      this.log(`The alert scheduler's run failed; it tries again on the next one: ${detail}`);
    }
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

  /** Sends what is due now; returns how many messages reached an open stream. */
  tick(): number {
    const now = this.clock.now();
    const nowMs = now.epochMilliseconds;
    const nextDue: [string, number][] = [];
    const sending: { registration: Registration; occasion: Occasion }[] = [];
    for (const { registration, dueMs } of this.store.dueBy(nowMs)) {
      const open = this.hub.isOpen(registration.fcmToken);
      // A message in its sending time with no stream to take it: looked at again when one opens, or it is late.
      if (!open && dueMs > 0 && nowMs < dueMs + lateLimitMs) continue;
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
