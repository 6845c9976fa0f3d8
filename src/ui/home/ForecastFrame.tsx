/*
 * Stacks the sun-protection advice over the week's forecast and ties the information links of both
 * to the navigator; the forecast data passes through unchanged.
 */
import type { DayUVForecastData, LocationData, WeatherData } from '@/data/records';
import { useNavigator } from '@/ui/common/navigatorContext';
import { colourCss } from '@/ui/common/theme';
import { AdviceRow } from './AdviceRow';
import { ForecastSection } from './ForecastSection';
import { openAboutUVInfo, openSunProtectionInfo } from './infoPages';

interface ForecastFrameProps {
  readonly hasData: boolean;
  readonly dayUVList: DayUVForecastData[];
  readonly weatherList: WeatherData[] | undefined;
  readonly location: LocationData;
  readonly loading: boolean;
  /**
   * Null means the need is not known. The comparison with true below turns null into false, so the
   * advice is asked for only when protection is definitely needed, and the row receives a plain
   * boolean.
   */
  readonly protectionNeeded: boolean | null;
}

/** Portrait: the advice over the week's forecast, on the page background. */
export function ForecastFrame({
  hasData,
  dayUVList,
  weatherList,
  location,
  loading,
  protectionNeeded,
}: ForecastFrameProps) {
  const navigator = useNavigator();
  return (
    <div data-testid="forecast-frame" style={{ background: colourCss('primaryBackground') }}>
      <AdviceRow showAdvice={protectionNeeded === true} onOpenInfo={() => openSunProtectionInfo(navigator)} />
      <ForecastSection
        hasData={hasData}
        dayUVList={dayUVList}
        weatherList={weatherList}
        location={location}
        loading={loading}
        onOpenAboutUV={() => openAboutUVInfo(navigator)}
      />
    </div>
  );
}
