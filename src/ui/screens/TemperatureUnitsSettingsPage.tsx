/*
 * Offers the two temperature units on the shared option page, reading the current one from the app
 * settings and writing the choice back to them.
 */
import type { TemperatureUnits } from '@/core/enums';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { OptionSettingsPage } from './OptionSettingsPage';

/** Chooses Celsius or Fahrenheit. */
export function TemperatureUnitsSettingsPage() {
  // Supplies both the checked option and the setter that stores a new one.
  const settings = useAppSettingsState();
  return (
    <OptionSettingsPage<TemperatureUnits>
      testId="temperature-units-settings-page"
      titleKey="moreSettingsTemperatureUnitsTemperature"
      sectionTitleKey="moreSettingsTemperatureUnits"
      options={[
        ['celsius', 'enumTemperatureUnitCelsiusLong'],
        ['fahrenheit', 'enumTemperatureUnitFahrenheitLong'],
      ]}
      current={settings.temperatureUnits}
      onSelected={(option) => settings.setTemperatureUnits(option)}
    />
  );
}
