/*
 * Checks that the bundled pictures and the table of icon groups match, so a group added without
 * both of its pictures fails here.
 */
import { describe, expect, it } from 'vitest';
import { weatherIconGroup } from '@/localisation/weatherCodes';
import { weatherPictureUrl } from './weatherPictures';

describe('weather pictures', () => {
  it('has a light and a dark picture for every icon group', () => {
    const groups = new Set(Object.values(weatherIconGroup));
    // Many weather codes can share a group, hence the set; 33 groups in two variants need 66
    // pictures.
    expect(groups.size).toBe(33);
    for (const group of groups) {
      expect(weatherPictureUrl(group, false)).toMatch(/Light\.svg/);
      expect(weatherPictureUrl(group, true)).toMatch(/Dark\.svg/);
    }
  });

  it('has none for a group outside the table', () => {
    expect(weatherPictureUrl(12, false)).toBeUndefined();
  });
});
