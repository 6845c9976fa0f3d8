import { createContext, useContext } from 'react';
import type { ScreenSize } from './theme';

/** The surrounding media settings: the screen size and the (clamped) text scaling pages are laid out with. */
export interface Media extends ScreenSize {
  readonly textScale: number;
}

export const MediaContext = createContext<Media>({ width: 390, height: 844, textScale: 1 });

export function useMedia(): Media {
  return useContext(MediaContext);
}
