import type { LocationDTO } from '@/data/locationDTO';

/** Names grouped under their first character in upper case; groups keep the order they first appear in. */
export type PlaceGroups = Map<string, string[]>;

/** Appends each name, in order, to the group of its initial, creating the group when it is new. */
export function groupStringsByInitial(target: PlaceGroups, names: readonly string[]): PlaceGroups {
  for (const name of names) {
    const key = name.charAt(0).toUpperCase();
    const group = target.get(key);
    if (group) group.push(name);
    else target.set(key, [name]);
  }
  return target;
}

/** The search text without surrounding white space and without any "|", which the backend does not take. */
export function stripPipes(text: string): string {
  return text.replaceAll('|', '').trim();
}

/** The groups with only the names that start with the text, in any case; emptied groups stay as keys. */
export function filterGroups(groups: PlaceGroups, text: string): PlaceGroups {
  const start = text.toLowerCase();
  return new Map(
    [...groups].map(([key, names]) => [key, names.filter((name) => name.toLowerCase().startsWith(start))]),
  );
}

/** The parts joined by ", ", leaving out empty ones (a city without a region is no "Singapore,"). */
function joinPlaceParts(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(', ');
}

/** A city as the search lists show it. */
export function cityLabel(city: LocationDTO): string {
  return joinPlaceParts([city.city, city.adminName]);
}

/** A city as the nearby list shows it. */
export function nearbyCityLabel(city: LocationDTO): string {
  return joinPlaceParts([city.city, city.adminName, city.country]);
}

/** The placeholder names drawn under the shimmer while a list loads. */
export const placeholderNames: readonly string[] = Array.from({ length: 11 }, () => 'TestString');
