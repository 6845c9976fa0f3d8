/** One titled group of credits; titles and names are the same in every language. */
export interface CreditSection {
  /**
   * Plain text rather than a localisation key, so it needs no entry in the language tables.
   */
  readonly title: string;
  readonly names: readonly string[];
}

/**
 * Also the title of one of the groups below, so a change here renames that group too.
 */
export const makerOrganisation = 'Merocline';
/**
 * Likewise reused below, as the title of the last group.
 */
export const weatherDataOrganisation = 'Northmere Meteorological Service';

/**
 * Academic titles and a studio in brackets are part of the name string; there is no separate field
 * for them.
 */
export const acknowledgementCredits: readonly CreditSection[] = [
  { title: 'Product Manager', names: ['Ilse Varnhagen', 'Tomasz Okafor'] },
  {
    title: 'Engineering',
    names: [
      'Priya Castellanos',
      'Oren Lindqvist',
      'Mariam Haddad',
      'Jonah Whitcombe',
      'Keiko Brandt',
      'Luca Moreau',
      'Sefa Adeyemi',
    ],
  },
  { title: 'Supported By', names: ['Dr. Anneliese Roth', 'Prof. Hamid Sorensen', 'Wren Calloway'] },
  {
    title: 'Design',
    names: ['Noor Valente (Fieldline Studio)', 'Emeric Talbot (Fieldline Studio)', 'Saoirse Pellham'],
  },
  {
    title: makerOrganisation,
    names: [
      'Dr. Felix Amundsen',
      'Rosa Kirchner',
      'Dr. Yusuf Ellery',
      'Hana Vostrikova',
      'Callum Deverell',
      'Ines Marquardt',
    ],
  },
  { title: weatherDataOrganisation, names: ['Dr. Agnes Thorvald'] },
];
