import { Temporal } from 'temporal-polyfill';
import type { Clock } from './clock';
import type { Places } from './places';
import type { PushHub } from './pushHub';
import { alertTexts } from './pushTexts';
import type { Registration } from './registrationBody';
import type { RegistrationStore } from './registrationStore';
import type { ReplyBuilder } from './replies';

const minuteMs = 60_000;
/** A UV alert goes this long before the day's protection window starts. */
export const sunProtectionLeadMs = 20 * minuteMs;
/** A message not sent by then (the app was closed) is dropped rather than sent late. */
export const lateLimitMs = 10 * minuteMs;

interface Due {
  localDate: string;
  atMs: number;
  timeMs?: number;
}

/** Sends each registration's message once per local day, when it falls due, to the streams of its token. */
export class AlertScheduler {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly store: RegistrationStore,
    private readonly places: Places,
    private readonly replies: ReplyBuilder,
    private readonly hub: PushHub,
    private readonly clock: Clock,
  ) {}

  start(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private sunProtectionDue(registration: Registration, nowMs: number): Due[] {
    const city = this.places.city(registration.cityId);
    if (!city) return [];
    const [today, tomorrow] = this.replies.week(city.lat, city.lng, city.timezone, nowMs);
    return [today, tomorrow]
      .filter((day) => day?.hasWindow)
      .map((day) => ({
        localDate: day.day.date,
        atMs: day.protectionStartMs - sunProtectionLeadMs,
        timeMs: day.protectionStartMs,
      }));
  }

  private scheduledDue(registration: Registration, nowMs: number): Due[] {
    const zone = registration.localTimezoneIdIana;
    const bitmask = registration.daysOfWeekBitmask ?? 0;
    const time = Temporal.PlainTime.from(registration.scheduledNotificationTimeLocal ?? '00:00:00');
    const today = Temporal.Instant.fromEpochMilliseconds(nowMs).toZonedDateTimeISO(zone).toPlainDate();
    return [today.subtract({ days: 1 }), today]
      .filter((date) => (bitmask & (1 << (date.dayOfWeek - 1))) !== 0)
      .map((date) => ({
        localDate: date.toString(),
        atMs: date.toZonedDateTime({ timeZone: zone, plainTime: time }).epochMilliseconds,
      }));
  }

  /** Sends what is due now; returns how many messages reached an open stream. */
  tick(): number {
    const now = this.clock.now();
    const nowMs = now.epochMilliseconds;
    let sent = 0;
    for (const registration of this.store.all()) {
      if (!this.hub.isOpen(registration.fcmToken)) continue;
      const due =
        registration.notificationType === 'SUN_PROTECTION'
          ? this.sunProtectionDue(registration, nowMs)
          : this.scheduledDue(registration, nowMs);
      for (const occasion of due) {
        if (nowMs < occasion.atMs || nowMs >= occasion.atMs + lateLimitMs) continue;
        if (this.store.wasDelivered(registration.id, occasion.localDate)) continue;
        if (this.deliver(registration, occasion, nowMs) > 0) {
          this.store.markDelivered(registration.id, occasion.localDate, now.toString());
          sent += 1;
        }
      }
    }
    return sent;
  }

  private deliver(registration: Registration, occasion: Due, nowMs: number): number {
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
