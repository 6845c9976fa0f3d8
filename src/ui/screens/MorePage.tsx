/*
 * Turns the shared settings state, two fixed row tables and the installation id into four sections
 * of rows. A changed toggle is written straight back through the settings' setters; the 24-hour
 * switch also has the alerts registered again. The installation id is read asynchronously after
 * mounting, and the details rows are built from what is known at each build. Taps on the details
 * header go to a five-tap switch that flips the acknowledgements row. A failure of either
 * asynchronous call opens the error sheet, but only while the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import type { URLKey } from '@/core/enums';
import { LocationService } from '@/data/locationService';
import { reregisterAllAlerts } from '@/data/pushRegistrations';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { localisedText } from '@/localisation/localisedText';
import { packageInfo } from '@/platform/packageInfo';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { useLifecycleObserver, useMounted } from '@/ui/common/lifecycleHooks';
import { usePopGuard } from '@/ui/common/navigatorContext';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { AcknowledgementsPage } from './AcknowledgementsPage';
import { AppearanceSettingsPage } from './AppearanceSettingsPage';
import { DataSourcePage } from './DataSourcePage';
import { InfoPage } from './InfoPage';
import { infoUrlFor } from './infoPageAddresses';
import { LanguageSettingsPage } from './LanguageSettingsPage';
import { LiveUVSettingsPage } from './LiveUVSettingsPage';
import { TemperatureUnitsSettingsPage } from './TemperatureUnitsSettingsPage';
import { useFiveTapSwitch } from './useFiveTapSwitch';

interface MorePageProps {
  /** Returns to the home tab. */
  readonly goHome: () => void;
}

/** The installation id once read: absent while the read runs, when there is none and when the read failed. */
type InstallationId = { readonly state: 'reading' } | { readonly state: 'read'; readonly id: string | null };

/**
 * The array order is the order on screen. 'dataSourceScreen' is no URL key but a marker for a page
 * built into the app; the other entries open an InfoPage at the address of their key. It is not to
 * be confused with 'dataSources', which is such a key.
 */
const informationRows: readonly (readonly [LocalisationKey, URLKey | 'dataSourceScreen'])[] = [
  ['moreInformationAboutUV', 'aboutUV'],
  ['moreInformationSunProtection', 'sunProtection'],
  ['moreInformationDataSource', 'dataSourceScreen'],
  ['moreInformationAboutUs', 'aboutUs'],
  ['moreInformationPartners', 'partners'],
  ['moreInformationFAQs', 'faqs'],
  ['moreInformationDataProviders', 'dataSources'],
];

/**
 * The title key doubles as the React key of the row, so it must not occur twice in a table.
 */
const legalRows: readonly (readonly [LocalisationKey, URLKey])[] = [
  ['moreLegalPrivacy', 'privacy'],
  ['moreLegalDisclaimer', 'disclaimer'],
];

/**
 * Title and address are worked out when the row is built, not when it is tapped, so they are as
 * current as the last build of the page.
 */
function infoPageFor(titleKey: LocalisationKey, key: URLKey) {
  return <InfoPage title={localisedText(titleKey)} address={infoUrlFor(key)} />;
}

/** The fourth tab: the settings, the information and legal pages and the app details. */
export function MorePage({ goHome }: MorePageProps) {
  const settings = useAppSettingsState();
  const context = useBuildContext();
  const mounted = useMounted();
  // The number itself is never read; raising it only forces a new build.
  const [, setResumes] = useState(0);
  const [installation, setInstallation] = useState<InstallationId>({ state: 'reading' });

  // The effect below keeps the closure of the render it ran in. The ref gives its late error
  // handler the context of the newest render, without making the context a dependency that would
  // start the read again.
  const latestContext = useRef(context);
  latestContext.current = context;
  useEffect(() => {
    new LocationService().getInstallationId().then(
      (id) => {
        // The answer may arrive after the screen is gone; it is then dropped.
        if (mounted.current) setInstallation({ state: 'read', id });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // No id to show: the row stays out, and the sheet says why.
        setInstallation({ state: 'read', id: null });
        showErrorSheet(latestContext.current, error);
      },
    );
  }, [mounted]);
  // A new build reads the package info and the localised texts again.
  useLifecycleObserver(() => setResumes((count) => count + 1));
  // Back never leaves this screen: it returns to the home tab.
  usePopGuard(() => {
    // The home tab is chosen first; returning false then refuses the pop itself.
    goHome();
    return false;
  });

  // The callback negates the present value, so the same gesture shows the row and, when repeated,
  // hides it: five taps turn false into true, five more turn it back.
  const tapDetailsHeader = useFiveTapSwitch(() => settings.setAcknowledgements(!settings.acknowledgements));

  // Copied at every build from the settings state.
  const { protectionWindow, largeUV, time24Hour, acknowledgements, temperatureUnits, appearance, language } =
    settings;

  const changeTime24Hour = async (value: boolean) => {
    // The setting comes first because the registrations depend on it. The switch therefore moves
    // at once, and it stays moved if registering fails.
    settings.setTime24Hour(value);
    try {
      // The registrations carry the time preference.
      await reregisterAllAlerts();
    } catch (error) {
      // The toggle row discards this function's promise, so a failed registration has to be caught
      // here or it would go unhandled.
      if (mounted.current) showErrorSheet(context, error);
    }
  };

  // The toggles compare with true because a row may report something other than a boolean;
  // whatever is not true counts as off. Only the final row carries isLast, so a row added after it
  // must take that over.
  const settingsRows = [
    <SettingsRow
      key="protection"
      kind="toggle"
      titleKey="moreSettingsProtection"
      toggleValue={protectionWindow}
      onChanged={(value) => settings.setProtectionWindow(value === true)}
    />,
    <SettingsRow
      key="time24Hour"
      kind="toggle"
      titleKey="moreSettings24HourTime"
      toggleValue={time24Hour}
      onChanged={(value) => void changeTime24Hour(value === true)}
    />,
    <SettingsRow
      key="largeUV"
      kind="toggle"
      titleKey="moreSettingsLargeUV"
      toggleValue={largeUV}
      onChanged={(value) => settings.setLargeUV(value === true)}
    />,
    <SettingsRow
      key="units"
      kind="setting"
      titleKey="moreSettingsTemperatureUnits"
      value={temperatureUnits}
      destination={<TemperatureUnitsSettingsPage />}
    />,
    <SettingsRow
      key="appearance"
      kind="setting"
      titleKey="moreSettingsAppearance"
      value={appearance}
      destination={<AppearanceSettingsPage />}
    />,
    <SettingsRow
      key="language"
      kind="setting"
      titleKey="moreSettingsLanguage"
      value={language}
      destination={<LanguageSettingsPage />}
    />,
    <SettingsRow
      key="liveUV"
      kind="link"
      titleKey="moreSettingsLiveUV"
      isLast
      destination={<LiveUVSettingsPage />}
    />,
  ];

  // The comparison with the marker also narrows the type, leaving a plain URL key for infoPageFor.
  // With seven entries, isLast is true at index 6.
  const information = informationRows.map(([titleKey, page], index) => (
    <SettingsRow
      key={titleKey}
      kind="link"
      titleKey={titleKey}
      isLast={index === informationRows.length - 1}
      destination={page === 'dataSourceScreen' ? <DataSourcePage /> : infoPageFor(titleKey, page)}
    />
  ));

  const legal = legalRows.map(([titleKey, page], index) => (
    <SettingsRow
      key={titleKey}
      kind="link"
      titleKey={titleKey}
      isLast={index === legalRows.length - 1}
      destination={infoPageFor(titleKey, page)}
    />
  ));

  // Null stands for three cases alike: still reading, no id, and a failed read.
  const installationId = installation.state === 'read' ? installation.id : null;
  const { version, buildNumber } = packageInfo();
  // The last-row mark moves with the id: given "install-1234" the ID row has it, given null the
  // version row does. The acknowledgements row never needs it, since the version always follows.
  // Nulls are filtered out so that the section receives only real rows.
  const details = [
    acknowledgements ? (
      <SettingsRow
        key="acknowledgements"
        kind="link"
        titleKey="moreAcknowledgements"
        destination={<AcknowledgementsPage />}
      />
    ) : null,
    <SettingsRow
      key="version"
      kind="info"
      titleKey="moreAppVersion"
      value={`${version} (${buildNumber})`}
      isLast={installationId === null}
    />,
    installationId === null ? null : (
      <SettingsRow key="id" kind="infoCopy" titleText="ID" value={installationId} isLast />
    ),
  ].filter((row) => row !== null);

  return (
    <ScreenFrame testId="more-page" appBar={<AppTitleBar title={localisedText('navigationMore')} />}>
      <SettingsSection titleKey="moreSettings" rows={settingsRows} />
      <SettingsSection titleKey="moreInformation" rows={information} />
      <SettingsSection titleKey="moreLegal" rows={legal} />
      <SettingsSection titleKey="moreAppDetails" rows={details} onHeaderTap={tapDetailsHeader} />
    </ScreenFrame>
  );
}
