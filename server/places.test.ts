/*
 * Checks the place index against the real bundled city dataset, not a made-up sample, so a change
 * in that data can fail these tests too. One shared Places instance serves the lookups, and a
 * second one built from reversed rows shows that ids do not depend on row order.
 */
import { describe, expect, it } from 'vitest';
import { bundledPlaces, datasetRows, distanceKm, Places } from './places';

describe('places', () => {
  const places = bundledPlaces();

  it('lists each country once, sorted, and only countries that have cities', () => {
    const { countries } = places;
    expect(countries).toEqual([...countries].sort());
    expect(new Set(countries).size).toBe(countries.length);
    expect(countries).toContain('France');
    expect(countries).not.toContain('Antarctica');
  });

  it('keeps city ids when the dataset comes in another order', () => {
    // datasetRows filters into a new array on each call, so reversing it in place leaves the
    // shared instance untouched.
    const reversed = new Places(datasetRows().reverse());
    const paris = places.citiesInCountry('France', 'Paris', 1, 24)[0];
    expect(reversed.city(paris.id)).toEqual(paris);
    expect(reversed.size).toBe(places.size);
  });

  it('gives every city a zone, taking a neighbour’s where the dataset has none', () => {
    for (const country of places.countries) {
      // The large page size is meant to bring a country's whole list in one page.
      for (const city of places.citiesInCountry(country, '', 1, 10_000)) {
        expect(city.timezone, `${city.city}, ${country}`).toMatch(/^[A-Za-z_]+\/[A-Za-z_/-]+$/);
      }
    }
    expect(places.citiesInCountry('Russia', 'Perm', 1, 24)[0]?.timezone).toBe('Asia/Yekaterinburg');
  });

  it('matches a prefix of the name in any case and pages through the matches', () => {
    const all = places.citiesInCountry('United States of America', 'b', 1, 1000);
    expect(all.length).toBeGreaterThan(48);
    expect(all.every((city) => city.city.toLowerCase().startsWith('b'))).toBe(true);
    expect(places.citiesInCountry('United States of America', 'B', 1, 24)).toEqual(all.slice(0, 24));
    expect(places.citiesInCountry('United States of America', 'b', 2, 24)).toEqual(all.slice(24, 48));
    // A page past the end slices to an empty list and does not throw.
    expect(places.citiesInCountry('United States of America', 'b', 999, 24)).toEqual([]);
    expect(places.citiesInCountry('Kosovo', 'pris', 1, 24).map((city) => city.city)).toEqual(['Pristina']);
  });

  it('finds the closest cities, nearest first', () => {
    const closest = places.closest(-37.81, 144.96, 5);
    expect(closest).toHaveLength(5);
    expect(closest[0].city).toBe('Melbourne');
    const distances = closest.map((city) => distanceKm(-37.81, 144.96, city.lat, city.lng));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('measures great-circle distance', () => {
    expect(distanceKm(51.5074, -0.1278, 48.8566, 2.3522)).toBeCloseTo(343.5, 0);
    // Crosses the 180° meridian: the raw difference is -359.8°, but the squared sine of its half
    // equals that of 0.1°, giving 0.2° of the equator, about 22.2 km.
    expect(distanceKm(0, 179.9, 0, -179.9)).toBeCloseTo(22.2, 0);
  });
});
