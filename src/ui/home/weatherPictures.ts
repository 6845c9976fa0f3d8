import { weatherPictureStem } from './forecastRows';

// Loaded by address, not inlined, so the 66 pictures stay out of the first render's script.
const pictures = import.meta.glob<string>('../../assets/images/*{Dark,Light}.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const byStem = new Map(
  Object.entries(pictures).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The address of the weather picture of an icon group in the light or dark variant; none when there is no such picture. */
export function weatherPictureUrl(iconGroup: number, dark: boolean): string | undefined {
  return byStem.get(weatherPictureStem(iconGroup, dark));
}
