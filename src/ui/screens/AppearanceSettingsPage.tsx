/*
 * Offers three appearances as a list of options and passes the chosen one to the app settings.
 * Nothing is held here: the marked option comes from `settings.appearance`, so it follows the
 * settings and not the tap itself.
 */
import type { Appearance } from '@/core/enums';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { OptionSettingsPage } from './OptionSettingsPage';

/** Chooses the light, dark or the platform's appearance. */
export function AppearanceSettingsPage() {
  const settings = useAppSettingsState();
  return (
    <OptionSettingsPage<Appearance>
      testId="appearance-settings-page"
      titleKey="moreSettingsAppearance"
      sectionTitleKey="moreSettingsAppearanceTheme"
      options={[
        ['system', 'enumAppearanceSystemDefault'],
        ['light', 'enumAppearanceLight'],
        ['dark', 'enumAppearanceDark'],
      ]}
      current={settings.appearance}
      onSelected={(option) => settings.setAppearance(option)}
    />
  );
}
