import { isLeftToRight, textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { AppBarAction, type AppBarActionProps, appBarActionName } from './AppBarAction';
import { AppBarArea } from './AppBarArea';
import { IconCodePoint } from './icons';
import { useMedia } from './media';
import { measureText } from './textMeasure';
import { colourCss, cssColour, textStyleCss, themeTextStyle } from './theme';

export interface AppTitleBarProps {
  /** Already localised. */
  readonly title: string;
  readonly onBack?: () => void;
  readonly trailing?: readonly AppBarActionProps[];
  /** Used only when there is no back button. */
  readonly leading?: readonly AppBarActionProps[];
  readonly onTitleTap?: () => void;
}

const barHeight = 56;
const startAreaWidth = 56;
const endAreaWidth = 88;
const middleSpacing = 16;

/** The width of the title box: the screen less the margins and the start controls, never negative. */
export function appBarTitleWidth(screenWidth: number, hasBack: boolean): number {
  return Math.max(0, screenWidth - 32 - (hasBack ? 112 : 56));
}

/** The app bar of every titled screen; its start and end areas swap sides in right-to-left languages. */
export function AppTitleBar({ title, onBack, trailing, leading, onTitleTap }: AppTitleBarProps) {
  const media = useMedia();
  const leftToRight = isLeftToRight();
  const hasBack = onBack !== undefined;

  // The bar itself is laid out left to right; the areas change sides instead, each squeezed into its slot.
  const reservedStart = !hasBack && leftToRight ? 0 : startAreaWidth;
  const startControls: readonly AppBarActionProps[] = hasBack
    ? [
        {
          icon: leftToRight ? IconCodePoint.arrowBack : IconCodePoint.arrowForward,
          onTap: onBack,
          accessibilityLabel: localisedText('navigationBack'),
        },
      ]
    : (leading ?? []);
  const startArea = (
    <AppBarArea
      testId="app-bar-start"
      width={leftToRight ? reservedStart : startAreaWidth}
      padding={[8, hasBack ? 8 : 0, 8, leftToRight ? 16 : 0]}
      justify="flex-start"
      onTap={hasBack ? onBack : startControls[0]?.onTap}
      label={appBarActionName(startControls)}
    >
      {startControls.map((control, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the controls are a fixed list
        <AppBarAction key={index} {...control} />
      ))}
    </AppBarArea>
  );
  const endControls = trailing ?? [];
  const endArea = (
    <AppBarArea
      testId="app-bar-end"
      width={leftToRight ? endAreaWidth : startAreaWidth}
      padding={[8, leftToRight ? 16 : 0, 8, leftToRight ? 0 : 16]}
      justify="flex-end"
      onTap={endControls[0]?.onTap}
      label={appBarActionName(endControls)}
    >
      {endControls.map((control, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the controls are a fixed list
        <AppBarAction key={index} {...control} />
      ))}
    </AppBarArea>
  );

  const endWidth = leftToRight ? endAreaWidth : startAreaWidth;
  const available = Math.max(0, media.width - reservedStart - endWidth - 2 * middleSpacing);
  const titleBox = Math.min(appBarTitleWidth(media.width, hasBack), available);
  const baseStyle = { ...themeTextStyle('appBarTitle'), fontSize: 20, fontWeight: 500, colour: 0xfff2f2f7 };
  const natural = measureText(title, baseStyle.fontSize, baseStyle.fontWeight);
  // Shrink to fit, never grow.
  const scale = natural > titleBox && natural > 0 ? titleBox / natural : 1;

  return (
    <header
      data-testid="app-title-bar"
      dir="ltr"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        height: barHeight,
        background: colourCss('brandBlue'),
        color: cssColour(0xfff2f2f7),
        flexShrink: 0,
      }}
    >
      <div style={{ width: reservedStart, overflow: 'hidden', flexShrink: 0, display: 'flex' }}>
        {leftToRight ? startArea : endArea}
      </div>
      <div
        dir={textDirectionOf()}
        style={{
          width: titleBox,
          marginLeft: middleSpacing,
          marginRight: middleSpacing,
          display: 'flex',
          alignItems: 'center',
          // The box runs in the language's direction, so its start is the right edge in Arabic.
          justifyContent: 'flex-start',
          flexShrink: 0,
          overflow: 'visible',
        }}
      >
        <h1
          data-testid="app-bar-title"
          // A pushed page moves focus here, so a screen reader starts at the page's title.
          tabIndex={-1}
          onClick={onTitleTap}
          style={{
            ...textStyleCss({ ...baseStyle, fontSize: baseStyle.fontSize * scale }),
            margin: 0,
            whiteSpace: 'nowrap',
            cursor: onTitleTap ? 'pointer' : 'default',
          }}
        >
          {title}
        </h1>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ width: endWidth, overflow: 'hidden', flexShrink: 0, display: 'flex' }}>
        {leftToRight ? endArea : startArea}
      </div>
    </header>
  );
}
