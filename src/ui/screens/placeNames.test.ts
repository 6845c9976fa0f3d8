/*
 * Checks the grouping, filtering, search text and labels behind the place lists, all as plain
 * functions without a page.
 */
import { describe, expect, it } from 'vitest';
import { LocationDTO } from '@/data/locationDTO';
import { cityLabel, filterGroups, groupStringsByInitial, nearbyCityLabel, stripPipes } from './placeNames';

describe('place names', () => {
  it('groups by upper-case initial in the order names come, appending to known groups', () => {
    // "france" and "Fiji" share the key "F", since only the key is put in upper case and the names
    // stay as given.
    const groups = groupStringsByInitial(new Map(), ['france', 'Fiji', 'Austria', 'Finland']);
    expect([...groups]).toEqual([
      ['F', ['france', 'Fiji', 'Finland']],
      ['A', ['Austria']],
    ]);
    // The return value can be ignored: the names are added to the map passed in.
    groupStringsByInitial(groups, ['Albania', 'Brazil']);
    expect([...groups.keys()]).toEqual(['F', 'A', 'B']);
    expect(groups.get('A')).toEqual(['Austria', 'Albania']);
  });

  it('filters by start in any case and keeps emptied groups as keys', () => {
    const groups = groupStringsByInitial(new Map(), ['France', 'Fiji', 'Austria']);
    expect([...filterGroups(groups, 'fR')]).toEqual([
      ['F', ['France']],
      ['A', []],
    ]);
    // Each name starts with the empty text, so nothing is filtered out.
    expect(filterGroups(groups, '')).toEqual(groups);
  });

  // Pipes go before trimming, so blanks next to a pipe are removed too.
  it.each([
    ['  Mel|bourne | ', 'Melbourne'],
    ['|||', ''],
    ['Syd', 'Syd'],
  ])('strips %j to %j', (text, clean) => {
    expect(stripPipes(text)).toBe(clean);
  });

  // A region of one blank counts as empty and leaves no stray comma.
  it.each([
    [
      'Sydney',
      'New South Wales',
      'Australia',
      'Sydney, New South Wales',
      'Sydney, New South Wales, Australia',
    ],
    ['Singapore', '', 'Singapore', 'Singapore', 'Singapore, Singapore'],
    ['Monaco', ' ', '', 'Monaco', 'Monaco'],
  ])('labels %s of region %j without empty parts', (name, region, country, label, nearby) => {
    const city = new LocationDTO({
      city: name,
      adminName: region,
      country,
      lat: 0,
      lng: 0,
      timezone: 'UTC',
      id: name,
      region,
    });
    expect(cityLabel(city)).toBe(label);
    expect(nearbyCityLabel(city)).toBe(nearby);
  });
});
