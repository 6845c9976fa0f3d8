/*
 * Turns an icon group and the card's brightness into a picture, with a dash as the fallback.
 */
import { useState } from 'react';
import { styleCss } from '@/ui/common/theme';
import { weatherPictureStem } from './forecastRows';
import { weatherPictureUrl } from './weatherPictures';

interface WeatherPictureProps {
  readonly iconGroup: number | undefined;
  readonly dark: boolean;
  readonly size: number;
  /** The weather in words: the picture's text alternative. */
  readonly description?: string;
}

/** A day's weather picture; "—" when there is none or it cannot be loaded. */
export function WeatherPicture({ iconGroup, dark, size, description = '' }: WeatherPictureProps) {
  // Compared with undefined, not tested for truth, so that group 0 is still looked up.
  const url = iconGroup === undefined ? undefined : weatherPictureUrl(iconGroup, dark);
  // Keeps the URL that failed instead of a flag: when the group or the dark setting changes, the
  // new URL no longer matches and is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!url || failed === url) return <span style={styleCss('forecastTableText', { scaled: true })}>—</span>;
  return (
    <img
      src={url}
      alt={description}
      width={size}
      height={size}
      data-testid="weather-picture"
      data-picture={iconGroup === undefined ? undefined : weatherPictureStem(iconGroup, dark)}
      style={{ objectFit: 'contain', display: 'block', margin: '0 auto' }}
      onError={() => setFailed(url)}
    />
  );
}
