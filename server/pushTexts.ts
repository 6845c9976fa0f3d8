/*
 * Holds the notification wording per language and turns it into the title and body of one alert.
 * alertTexts picks the templates by language and notification type, then fills their placeholders
 * from the alert's values: timeText writes the clock time in the given zone, and wholeUv the UV
 * index. Nothing is kept between calls.
 */
import type { NotificationType, TimePreference } from './registrationBody';

/**
 * Serves both for the templates with their placeholders and for the finished texts.
 */
interface AlertTexts {
  title: string;
  body: string;
}

/**
 * The Record makes the compiler demand wording for every notification type, so a new type does not
 * compile until each language has its texts.
 */
type LanguageTexts = Record<NotificationType, AlertTexts>;

// {city}, {time} and {uv} are filled in when a message is sent.
const texts: Record<string, LanguageTexts> = {
  en: {
    SUN_PROTECTION: {
      title: 'Sun protection from {time}',
      body: 'In {city} the UV index reaches 3 at {time} today. Cover up and use sunscreen.',
    },
    SCHEDULED: { title: 'UV today in {city}', body: "Today's highest UV index: {uv}." },
  },
  ar: {
    SUN_PROTECTION: {
      title: 'الحماية من الشمس من {time}',
      body: 'يصل مؤشر الأشعة فوق البنفسجية في {city} اليوم إلى 3 عند {time}. غطِّ بشرتك واستخدم واقي الشمس.',
    },
    SCHEDULED: {
      title: 'الأشعة فوق البنفسجية اليوم في {city}',
      body: 'أعلى مؤشر للأشعة فوق البنفسجية اليوم: {uv}.',
    },
  },
  de: {
    SUN_PROTECTION: {
      title: 'Sonnenschutz ab {time}',
      body: 'In {city} erreicht der UV-Index heute um {time} den Wert 3. Bedecken Sie die Haut und nutzen Sie Sonnencreme.',
    },
    SCHEDULED: { title: 'UV heute in {city}', body: 'Höchster UV-Index heute: {uv}.' },
  },
  es: {
    SUN_PROTECTION: {
      title: 'Protección solar desde las {time}',
      body: 'En {city} el índice UV llega hoy a 3 a las {time}. Cúbrete y usa protector solar.',
    },
    SCHEDULED: { title: 'UV hoy en {city}', body: 'Índice UV máximo de hoy: {uv}.' },
  },
  fr: {
    SUN_PROTECTION: {
      title: 'Protection solaire dès {time}',
      body: "À {city}, l'indice UV atteint 3 à {time} aujourd'hui. Couvrez-vous et mettez de la crème solaire.",
    },
    SCHEDULED: { title: "UV aujourd'hui à {city}", body: "Indice UV maximal aujourd'hui : {uv}." },
  },
  it: {
    SUN_PROTECTION: {
      title: 'Protezione solare dalle {time}',
      body: "A {city} l'indice UV raggiunge 3 alle {time} oggi. Copriti e usa la crema solare.",
    },
    SCHEDULED: { title: 'UV oggi a {city}', body: 'Indice UV massimo di oggi: {uv}.' },
  },
  nl: {
    SUN_PROTECTION: {
      title: 'Zonbescherming vanaf {time}',
      body: 'In {city} bereikt de UV-index vandaag om {time} de waarde 3. Bedek je huid en gebruik zonnebrand.',
    },
    SCHEDULED: { title: 'UV vandaag in {city}', body: 'Hoogste UV-index vandaag: {uv}.' },
  },
  ru: {
    SUN_PROTECTION: {
      title: 'Защита от солнца с {time}',
      body: 'В городе {city} УФ-индекс сегодня достигнет 3 в {time}. Прикройте кожу и используйте солнцезащитный крем.',
    },
    SCHEDULED: { title: 'УФ сегодня: {city}', body: 'Максимальный УФ-индекс сегодня: {uv}.' },
  },
  zh: {
    SUN_PROTECTION: {
      title: '{time}起需要防晒',
      body: '{city}今天{time}紫外线指数将达到3。请遮盖皮肤并涂抹防晒霜。',
    },
    SCHEDULED: { title: '{city}今日紫外线', body: '今日最高紫外线指数：{uv}。' },
  },
};

export interface AlertValues {
  city: string;
  /** The protection start, for "SUN_PROTECTION". */
  timeMs?: number;
  /**
   * The zone the clock time is written in; an unknown one makes the formatting throw.
   */
  zone: string;
  /**
   * May be fractional; wholeUv rounds it when the text is filled.
   */
  maxUv: number;
}

/** A UV value as a whole number: rounded down below 3, to the nearest from 3 on. */
export function wholeUv(value: number): number {
  // The sun protection texts name 3 as the value reached, so 2.9 must not read as 3: it gives 2,
  // while 3.4 gives 3 and 3.5 gives 4.
  return value < 3 ? Math.floor(value) : Math.round(value);
}

function timeText(epochMs: number, language: string, zone: string, preference: TimePreference): string {
  // Five past nine in the morning reads 09:05 with the 24-hour preference, and 9:05 with a day
  // period in English with the 12-hour one. h23 writes midnight as 00, h12 as 12.
  const format = (locale: string) =>
    new Intl.DateTimeFormat(locale, {
      hour: preference === 'TWELVE_HOUR' ? 'numeric' : '2-digit',
      minute: '2-digit',
      hourCycle: preference === 'TWELVE_HOUR' ? 'h12' : 'h23',
      timeZone: zone,
    }).format(new Date(epochMs));
  // A malformed language tag makes Intl throw a RangeError, and English is then used. A bad zone
  // throws again from the second call and reaches the caller.
  try {
    return format(language);
  } catch {
    return format('en');
  }
}

/** Title and body of an alert in the registration's language (English for a language without texts). */
export function alertTexts(
  type: NotificationType,
  language: string,
  preference: TimePreference,
  values: AlertValues,
): AlertTexts {
  // Keys match exactly, so a tag with a region such as de-AT finds no entry and gets the English
  // wording. The en entry must therefore stay.
  const chosen = (texts[language] ?? texts.en)[type];
  const fill = (template: string) =>
    template
      .replaceAll('{city}', values.city)
      .replaceAll(
        '{time}',
        values.timeMs === undefined ? '' : timeText(values.timeMs, language, values.zone, preference),
      )
      .replaceAll('{uv}', String(wholeUv(values.maxUv)));
  return { title: fill(chosen.title), body: fill(chosen.body) };
}
