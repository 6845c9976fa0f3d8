/*
 * Offers nine languages on a shared option page and applies the one picked. The pick goes into the
 * app settings first, and only then are the alerts registered again; a failure there opens the
 * error sheet.
 */
import type { LocalisationLanguage } from '@/core/enums';
import { reregisterAllAlerts } from '@/data/pushRegistrations';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { OptionSettingsPage } from './OptionSettingsPage';

/** Chooses the language of every text; the alerts are registered again, as they carry it. */
export function LanguageSettingsPage() {
  const settings = useAppSettingsState();
  const context = useBuildContext();
  const mounted = useMounted();
  const select = async (option: LocalisationLanguage) => {
    // Not rolled back in the catch below: when the registration fails, the new language stays
    // chosen.
    settings.setLanguage(option);
    try {
      await reregisterAllAlerts();
    } catch (error) {
      // The await can outlast the page, so the mounted ref is read only now, after the failure has
      // come back.
      if (mounted.current) showErrorSheet(context, error);
    }
  };
  return (
    <OptionSettingsPage<LocalisationLanguage>
      testId="language-settings-page"
      titleKey="moreSettingsLanguage"
      sectionTitleKey="moreSettingsLanguage"
      options={[
        ['en', 'enumLanguageEnglish'],
        ['ar', 'enumLanguageArabic'],
        ['zh', 'enumLanguageChinese'],
        ['nl', 'enumLanguageDutch'],
        ['fr', 'enumLanguageFrench'],
        ['de', 'enumLanguageGerman'],
        ['it', 'enumLanguageItalian'],
        ['ru', 'enumLanguageRussian'],
        ['es', 'enumLanguageSpanish'],
      ]}
      current={settings.language}
      onSelected={(option) => void select(option)}
    />
  );
}
