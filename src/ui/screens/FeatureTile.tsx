import { isTablet } from '@/core/settings';
import { localisedText } from '@/localisation/localisedText';
import { type Media, useMedia } from '@/ui/common/media';
import { colourCss, isLandscape, styleCss } from '@/ui/common/theme';
import type { FeatureTileContent } from './featureTiles';

/** A third (landscape) or half (portrait) of a tablet's width; the width less the margins on a phone. */
export function featureTileWidth(media: Media, tablet: boolean): number {
  if (tablet) return media.width / (isLandscape(media) ? 3 : 2);
  return Math.max(0, media.width - 32);
}

/** One feature of the app: its emoji in a circle beside a heading and a line of text. */
export function FeatureTile({ tile }: { readonly tile: FeatureTileContent }) {
  const media = useMedia();
  const width = featureTileWidth(media, isTablet());
  return (
    <div data-testid="feature-tile" style={{ display: 'flex', alignItems: 'flex-start', width }}>
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: 40,
          flexShrink: 0,
          background: colourCss('secondaryBackground'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 44,
          lineHeight: 1,
          // A colour emoji keeps its own colours; a font that draws it in one colour uses the theme's text.
          color: colourCss('primaryText'),
        }}
      >
        {tile.emoji}
      </div>
      <div
        style={{
          width: Math.max(0, width - 96),
          marginInlineStart: 16,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2 data-testid="feature-tile-heading" style={{ ...styleCss('headerText'), margin: 0 }}>
          {localisedText(tile.headingKey)}
        </h2>
        <div style={{ height: 8 }} />
        <div style={styleCss('bodyText')}>{localisedText(tile.textKey)}</div>
        <div style={{ height: 32 }} />
      </div>
    </div>
  );
}
