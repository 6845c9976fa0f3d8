import { type LocalisationLanguage, URLKey } from '@/core/enums';
import { currentLanguage } from '@/localisation/languages';

const pageFolders: Readonly<Record<URLKey, string>> = {
  aboutUV: 'about-uv',
  sunProtection: 'sun-protection',
  aboutUs: 'about-us',
  dataSources: 'data-sources',
  partners: 'partners',
  faqs: 'faqs',
  disclaimer: 'disclaimer',
  privacy: 'privacy',
};

/** The legal pages exist in English alone. */
const englishOnly: ReadonlySet<URLKey> = new Set(['disclaimer', 'privacy']);

function withClosingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The maker's site, with a closing "/": the build's VITE_SITE_ROOT, else the app's own origin. */
function configuredSiteRoot(): string {
  const configured: unknown = import.meta.env?.VITE_SITE_ROOT;
  if (typeof configured === 'string' && configured !== '') return withClosingSlash(configured);
  const origin = globalThis.location?.origin;
  return withClosingSlash(typeof origin === 'string' && origin !== 'null' ? origin : 'http://localhost');
}

let root = configuredSiteRoot();

export function siteRoot(): string {
  return root;
}

/** Points the pages at another site (tests). */
export function setSiteRoot(address: string): void {
  root = withClosingSlash(address);
}

export type InfoPageAddressTable = Readonly<
  Record<LocalisationLanguage, Readonly<Partial<Record<URLKey, string>>>>
>;

/** Every page's address by language; the tables are built against the site root of the moment. */
export function infoPageAddresses(site: string = siteRoot()): InfoPageAddressTable {
  const table = (language: LocalisationLanguage) =>
    Object.fromEntries(
      URLKey.members
        .filter((key) => language === 'en' || !englishOnly.has(key))
        .map((key) => [key, `${site}merocline/${pageFolders[key]}/${language}.html`]),
    ) satisfies Partial<Record<URLKey, string>>;
  return {
    ar: table('ar'),
    de: table('de'),
    en: table('en'),
    es: table('es'),
    fr: table('fr'),
    it: table('it'),
    nl: table('nl'),
    ru: table('ru'),
    zh: table('zh'),
  };
}

/** The page in the current language, else the English one, else the site itself. */
export function infoUrlFor(
  key: URLKey,
  addresses: InfoPageAddressTable = infoPageAddresses(),
  language: LocalisationLanguage = currentLanguage(),
): string {
  return addresses[language][key] ?? addresses.en[key] ?? siteRoot();
}
