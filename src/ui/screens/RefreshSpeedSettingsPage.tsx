/*
 * Binds the refresh speed in the app settings to the shared option list, offering two speeds with
 * "five" first.
 */
import type { RefreshSpeed } from '@/core/enums';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { OptionSettingsPage } from './OptionSettingsPage';

/** Chooses how often a location page refreshes its live reading. */
export function RefreshSpeedSettingsPage() {
  // Read through the hook, so the check mark follows the stored value; the page keeps no copy.
  const settings = useAppSettingsState();
  return (
    <OptionSettingsPage<RefreshSpeed>
      testId="refresh-speed-settings-page"
      titleKey="moreSettingsAdvancedRefreshSpeed"
      sectionTitleKey="moreSettingsAdvancedRefreshSpeedSpeed"
      options={[
        ['five', 'enumRefreshSpeedFiveDefault'],
        ['one', 'enumRefreshSpeedOne'],
      ]}
      current={settings.refreshSpeed}
      onSelected={(option) => settings.setRefreshSpeed(option)}
      inset={16}
    />
  );
}
