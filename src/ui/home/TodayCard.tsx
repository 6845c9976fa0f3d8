/*
 * Stacks the sun-times dial over the current-UV section on a brand-blue card, in one of two
 * layouts. Both children are built once from the day's forecast and the location, then placed by
 * the portrait or the landscape branch. A missing forecast reaches them as null, not undefined.
 */
import { deviceSize } from '@/core/settings';
import type { DayUVForecastData, LocationData } from '@/data/records';
import { useMedia } from '@/ui/common/media';
import { colourCss } from '@/ui/common/theme';
import { CurrentUVSection } from './CurrentUVSection';
import { SunTimesDial } from './SunTimesDial';

interface TodayCardProps {
  readonly location: LocationData;
  readonly todayUV: DayUVForecastData | undefined;
  readonly loading: boolean;
  /**
   * Null means that it is not known, and the dial then describes itself as having no data; false
   * means that no protection is required.
   */
  readonly protectionNeeded: boolean | null;
  readonly landscape: boolean;
}

/** The sun-times dial over the current-UV card. */
export function TodayCard({ location, todayUV, loading, protectionNeeded, landscape }: TodayCardProps) {
  const media = useMedia();
  const dial = (
    <SunTimesDial
      protectionStart={todayUV?.startUv ?? null}
      protectionEnd={todayUV?.endUv ?? null}
      protectionNeeded={protectionNeeded}
      location={location}
      loading={loading}
    />
  );
  // A function rather than an element, because the section must be told which layout it is in.
  const uv = (landscapeCard: boolean) => (
    <CurrentUVSection
      location={location}
      todayMax={todayUV?.maxUv ?? null}
      loading={loading}
      landscape={landscapeCard}
    />
  );
  if (!landscape) {
    return (
      <div
        data-testid="today-card"
        className="app-on-brand"
        style={{ background: colourCss('brandBlue'), display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: 0.3 * media.height }}>{dial}</div>
        <div style={{ height: 109 }}>{uv(false)}</div>
      </div>
    );
  }
  const medium = deviceSize() === 'medium';
  // Fixed heights come off first and the rest is shared 2:12:1. On a card 607 high that is not
  // medium, 607 − 32 − 125 leaves 450: 60 above the dial, 360 for it and 30 below. On a medium
  // device the dial takes all but 94.
  return (
    <div
      data-testid="today-card"
      className="app-on-brand"
      style={{
        background: colourCss('brandBlue'),
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingBottom: medium ? 0 : 32,
        boxSizing: 'border-box',
      }}
    >
      {medium ? null : <div style={{ flex: '2 1 0' }} />}
      <div style={{ flex: '12 1 0', minHeight: 0 }}>{dial}</div>
      {medium ? null : <div style={{ flex: '1 1 0' }} />}
      <div style={{ height: medium ? 94 : 125, flexShrink: 0 }}>{uv(true)}</div>
    </div>
  );
}
