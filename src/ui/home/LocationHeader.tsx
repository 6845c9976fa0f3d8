/*
 * Draws the band at the top of a location's page from values its parent has already worked out,
 * keeping no state of its own. The name is shown at all times, while the row under it switches
 * between a loading placeholder and the weather text. Settings and the shared list of refreshing
 * ids are read here through hooks, not passed in.
 */
import type { LocationData } from '@/data/records';
import { isolateTemperatures } from '@/localisation/bidiIsolation';
import { useAppSettingsState, useFullRefreshIds } from '@/ui/common/appNotifiers';
import { appFontFamily } from '@/ui/common/fontStack';
import { LoadingPlaceholder } from '@/ui/common/LoadingPlaceholder';
import { useMedia } from '@/ui/common/media';
import { colourCss, fontScaleFactor } from '@/ui/common/theme';
import { useLongPress } from '@/ui/common/useLongPress';
import { weatherLineText } from './weatherLine';

interface LocationHeaderProps {
  readonly weatherText: string | null;
  readonly maxTemperature: number | null;
  readonly location: LocationData;
  readonly loading: boolean;
  /**
   * Comes from the weather record as a number or null, and goes to weatherLineText beside the
   * boolean for the user's chosen unit.
   */
  readonly isCelsius: number | null;
  /** Runs on a long press of the name. */
  readonly onPress: () => void;
}

/** The location's name and today's weather line. */
export function LocationHeader({
  weatherText,
  maxTemperature,
  location,
  loading,
  isCelsius,
  onPress,
}: LocationHeaderProps) {
  const settings = useAppSettingsState();
  const fullRefreshIds = useFullRefreshIds();
  const media = useMedia();
  const press = useLongPress(onPress);
  // Multiplies both font sizes and the weather row's minimum height: at 1.5 the name is 39, the
  // row's text 27 and its minimum height 32.4, so an empty row still keeps its space.
  const scale = fontScaleFactor();
  // A full refresh of this location brings the placeholder back even when loading is false; a
  // location without an id depends on loading alone.
  const refreshing = loading || (location.id !== undefined && fullRefreshIds.containsValue(location.id));
  const line = weatherLineText(
    weatherText,
    maxTemperature,
    isCelsius,
    settings.temperatureUnits === 'celsius',
  );
  return (
    <div
      data-testid="location-header"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: 4,
      }}
    >
      <h1
        {...press}
        data-testid="location-name"
        style={{
          width: Math.max(media.width - 32, 0),
          margin: 0,
          fontWeight: 400,
          textAlign: 'center',
          fontFamily: appFontFamily,
          fontSize: 26 * scale,
          color: colourCss('tertiaryText'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          touchAction: 'pan-x pan-y',
        }}
      >
        {location.name}
      </h1>
      <div
        data-testid="weather-line"
        style={{
          fontFamily: appFontFamily,
          fontSize: 18 * scale,
          color: colourCss('tertiaryText75'),
          minHeight: 18 * scale * 1.2,
        }}
      >
        {refreshing ? (
          <LoadingPlaceholder loading>Loading...</LoadingPlaceholder>
        ) : (
          isolateTemperatures(line ?? '')
        )}
      </div>
    </div>
  );
}
