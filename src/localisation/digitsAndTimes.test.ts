/*
 * Covers digit shaping and the clock texts built on it. Each case sets the language first, because
 * localisedDigits reads it at every call and timeOfDayText passes its finished text through it.
 * The clock table runs in English, where digits stay as they are, so it tests the hour arithmetic
 * alone; Arabic then tests the shaping.
 */
import { describe, expect, it } from 'vitest';
import type { LocalisationLanguage } from '@/core/enums';
import { freshSettings } from '@/core/settings.testing';
import { amPmText, formattedTime, localisedDigits, timeOfDayText } from '@/localisation/digitsAndTimes';
import { Temporal } from '@/platform/temporal';

function useLanguage(language: LocalisationLanguage): void {
  freshSettings('en_AU', { 'SettingsKey.language': `LocalisationLanguage.${language}` });
}

describe('localisedDigits', () => {
  it('shapes every Western digit for Arabic and leaves the rest', () => {
    useLanguage('ar');
    expect(localisedDigits('3 - 10')).toBe('٣ - ١٠');
    // A number becomes text before its digits are replaced, and the decimal point stays Western.
    expect(localisedDigits(7.5)).toBe('٧.٥');
    expect(localisedDigits('0123456789 °C:')).toBe('٠١٢٣٤٥٦٧٨٩ °C:');
    expect(localisedDigits(undefined)).toBeUndefined();
    expect(localisedDigits(null)).toBeUndefined();
  });

  it.each(['en', 'fr', 'zh', 'ru'] as const)('returns the value itself in %s', (language) => {
    useLanguage(language);
    // toBe tells the number 7 from the text '7', so this fails if the value is turned into text.
    expect(localisedDigits(7)).toBe(7);
    expect(localisedDigits('3 - 10')).toBe('3 - 10');
    expect(localisedDigits(undefined)).toBeUndefined();
  });
});

describe('times of day', () => {
  it.each([
    // hour, minute, 24-hour clock, time of day, marker, formatted
    [18, 5, false, '6:05', 'PM', '6:05PM'],
    [0, 30, false, '12:30', 'AM', '12:30AM'],
    [12, 0, false, '12:00', 'PM', '12:00PM'],
    [11, 59, false, '11:59', 'AM', '11:59AM'],
    [1, 0, false, '1:00', 'AM', '1:00AM'],
    [23, 45, false, '11:45', 'PM', '11:45PM'],
    [0, 30, true, '0:30', 'AM', '0:30'],
    [9, 7, true, '9:07', 'AM', '9:07'],
    [21, 0, true, '21:00', 'PM', '21:00'],
  ])('%i:%i (24-hour %s) is %s %s, formatted %s', (hour, minute, is24Hour, text, marker, formatted) => {
    useLanguage('en');
    // A plain object is enough, since only hour and minute are read. At 18:05 the 12-hour clock
    // gives 18 - 12 = 6 and pads the minute to 05; hour 0 becomes 12, while hour 12 stays.
    const time = { hour, minute };
    expect(timeOfDayText(time, is24Hour)).toBe(text);
    expect(amPmText(time)).toBe(marker);
    expect(formattedTime(time, is24Hour)).toBe(formatted);
  });

  it('shapes the digits for Arabic but keeps the Latin marker', () => {
    useLanguage('ar');
    const time = Temporal.PlainTime.from({ hour: 18, minute: 5 });
    expect(timeOfDayText(time, true)).toBe('١٨:٠٥');
    expect(formattedTime(time, true)).toBe('١٨:٠٥');
    // The marker is joined on after the digits are shaped.
    expect(formattedTime(time, false)).toBe('٦:٠٥PM');
  });
});
