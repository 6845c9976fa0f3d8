import seek from '@/assets/images/seek.svg?no-inline';
import slap from '@/assets/images/slap.svg?no-inline';
import slide from '@/assets/images/slide.svg?no-inline';
import slideDark from '@/assets/images/slide_dark.svg?no-inline';
import slip from '@/assets/images/slip.svg?no-inline';
import slop from '@/assets/images/slop.svg?no-inline';
import type { LocalisationKey } from '@/localisation/localisationKey';

export interface AdviceItem {
  readonly picture: string;
  /** For a picture that would vanish on the dark card: the same with a light outline. */
  readonly darkPicture?: string;
  readonly textKey: LocalisationKey;
}

/** The five ways of protecting oneself from the sun, in the order they are shown. */
export const adviceItems: readonly AdviceItem[] = [
  { picture: slip, textKey: 'homeSlip' },
  { picture: slop, textKey: 'homeSlop' },
  { picture: slap, textKey: 'homeSlap' },
  { picture: seek, textKey: 'homeSeek' },
  { picture: slide, darkPicture: slideDark, textKey: 'homeSlide' },
];

/** The picture an item shows: on a dark card, its light-outlined form where it has one. */
export function advicePicture(item: AdviceItem, dark: boolean): string {
  return (dark && item.darkPicture) || item.picture;
}

/** Rec. 709 luma weights in each colour row, alpha kept: the pictures in grey. */
export const greyScaleMatrix: readonly number[] = [
  0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0, 1, 0,
];
