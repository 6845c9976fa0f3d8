import { isLeftToRight, textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { AppBarAction, type AppBarActionProps, appBarActionName } from './AppBarAction';
import { AppBarArea } from './AppBarArea';
import { IconCodePoint } from './icons';
import { useMedia } from './media';
import { ScaleDownBox } from './ScaleDownBox';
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
/** The compact icon button of a control, beside its label. */
const actionIconWidth = 32;

/** The width of the title box: the screen less the margins and the start controls, never negative. */
export function appBarTitleWidth(screenWidth: number, hasBack: boolean): number {
  return Math.max(0, screenWidth - 32 - (hasBack ? 112 : 56));
}

type Padding = readonly [number, number, number, number];

/** The controls of an area, their labels fitted to their share of its room. */
function controlsOf(controls: readonly AppBarActionProps[], room: number) {
  const share = Math.max(0, room) / Math.max(1, controls.length);
  return controls.map((control, index) => (
    <AppBarAction
      // biome-ignore lint/suspicious/noArrayIndexKey: the controls are a fixed list
      key={index}
      {...control}
      labelRoom={Math.max(0, share - (control.icon === undefined ? 0 : actionIconWidth))}
    />
  ));
}

/** The app bar a screen places in its frame, from the fields it sets. */
export function appBarBuild(bar: AppTitleBarProps) {
  return <AppTitleBar {...bar} />;
}

/** The app bar of every titled screen; its start and end areas swap sides in right-to-left languages. */
export function AppTitleBar({ title, onBack, trailing, leading, onTitleTap }: AppTitleBarProps) {
  const media = useMedia();
  const leftToRight = isLeftToRight();
  const hasBack = onBack !== undefined;

  // The bar itself is laid out left to right; the areas change sides instead, each squeezed into its slot.
  // The start area's slot is empty without a back button (or leading controls), on either side.
  const startSlot = !hasBack && (leftToRight || (leading ?? []).length === 0) ? 0 : startAreaWidth;
  const leftSlot = leftToRight ? startSlot : startAreaWidth;
  const rightSlot = leftToRight ? endAreaWidth : startSlot;
  const startControls: readonly AppBarActionProps[] = hasBack
    ? [
        {
          icon: leftToRight ? IconCodePoint.arrowBack : IconCodePoint.arrowForward,
          onTap: onBack,
          accessibilityLabel: localisedText('navigationBack'),
        },
      ]
    : (leading ?? []);
  const startPadding: Padding = [8, hasBack ? 8 : 0, 8, leftToRight ? 16 : 0];
  const startArea = (
    <AppBarArea
      testId="app-bar-start"
      width={leftToRight ? leftSlot : rightSlot}
      padding={startPadding}
      justify="flex-start"
      onTap={hasBack ? onBack : startControls[0]?.onTap}
      label={appBarActionName(startControls)}
    >
      {controlsOf(startControls, (leftToRight ? leftSlot : rightSlot) - startPadding[1] - startPadding[3])}
    </AppBarArea>
  );
  const endControls = trailing ?? [];
  const endPadding: Padding = [8, leftToRight ? 16 : 0, 8, leftToRight ? 0 : 16];
  const endWidth = leftToRight ? rightSlot : leftSlot;
  const endArea = (
    <AppBarArea
      testId="app-bar-end"
      width={endWidth}
      padding={endPadding}
      justify="flex-end"
      onTap={endControls[0]?.onTap}
      label={appBarActionName(endControls)}
    >
      {controlsOf(endControls, endWidth - endPadding[1] - endPadding[3])}
    </AppBarArea>
  );

  const available = Math.max(0, media.width - leftSlot - rightSlot - 2 * middleSpacing);
  const titleBox = Math.min(appBarTitleWidth(media.width, hasBack), available);
  const titleStyle = { ...themeTextStyle('appBarTitle'), fontSize: 20, fontWeight: 500, colour: 0xfff2f2f7 };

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
      <div style={{ width: leftSlot, overflow: 'hidden', flexShrink: 0, display: 'flex' }}>
        {leftToRight ? startArea : endArea}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: leftToRight ? 'flex-start' : 'flex-end',
        }}
      >
        <div
          data-testid="app-bar-title-box"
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
          }}
        >
          {/* Fitted as drawn, at the user's text size, in the page's fonts. */}
          <ScaleDownBox maxWidth={titleBox}>
            <h1
              data-testid="app-bar-title"
              // A pushed page moves focus here, so a screen reader starts at the page's title.
              tabIndex={-1}
              onClick={onTitleTap}
              style={{
                ...textStyleCss(titleStyle),
                margin: 0,
                whiteSpace: 'nowrap',
                cursor: onTitleTap ? 'pointer' : 'default',
              }}
            >
              {title}
            </h1>
          </ScaleDownBox>
        </div>
      </div>
      <div style={{ width: rightSlot, overflow: 'hidden', flexShrink: 0, display: 'flex' }}>
        {leftToRight ? endArea : startArea}
      </div>
    </header>
  );
}
