/*
 * Shows a switch for each live UV station and keeps the rows in step with what is stored by
 * reading the list again. A flipped switch is written through the location service, then a counter
 * is bumped; that changes the build string, reruns the effect and brings a new list. A change of
 * the settings version alters the same string. The decimals row writes directly to the shared
 * settings state instead. Failed reads and writes open the error sheet while the page is mounted.
 */
import { useEffect, useState } from 'react';
import { LocationService } from '@/data/locationService';
import type { DisplayLiveUVData } from '@/data/records';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { HeadingText } from '@/ui/common/HeadingText';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { useMedia } from '@/ui/common/media';
import { ParagraphText } from '@/ui/common/ParagraphText';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import { ShrinkToFit } from '@/ui/common/ShrinkToFit';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, styleCss } from '@/ui/common/theme';
import { InfoPage } from './InfoPage';
import { infoUrlFor } from './infoPageAddresses';
import { RefreshSpeedSettingsPage } from './RefreshSpeedSettingsPage';
import { useFiveTapSwitch } from './useFiveTapSwitch';

/** What live UV is, which saved places show it, and (hidden) the decimals and the refresh speed. */
export function LiveUVSettingsPage() {
  const settings = useAppSettingsState();
  const context = useBuildContext();
  const media = useMedia();
  const mounted = useMounted();
  // Bumped to rebuild after a station's switch is stored; the list is read again at each build.
  const [rebuilds, setRebuilds] = useState(0);
  // Names one state of the page by two counters: settings version 3 after two switches gives
  // "3.2". A change in either part makes a new string, and so a new read; the dot keeps pairs such
  // as 1 and 12 apart from 11 and 2.
  const build = `${settings.getVersion()}.${rebuilds}`;
  // The list is stored with the build it was read for. The row keys take that build and not the
  // newest one, so rows are remade when the new list arrives, not earlier with the old values. It
  // stays undefined until the first read succeeds, and a failed read leaves the former list in
  // place.
  const [stations, setStations] = useState<{ build: string; list: DisplayLiveUVData[] } | undefined>();

  // The context is made anew at every render; only a new build reads the list again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off when the build changes or
    // the page goes, so a slow answer to an older read cannot overwrite a newer list.
    let current = true;
    new LocationService()
      .getLiveUVStations()
      .then((list) => {
        if (current && mounted.current) setStations({ build, list });
      })
      .catch((error: unknown) => {
        // A failure of a read that has been overtaken is dropped like its result, so two quick
        // switches do not raise a sheet for the older read.
        if (current && mounted.current) showErrorSheet(context, error);
      });
    return () => {
      current = false;
    };
  }, [build, mounted]);

  // The title bar hands its taps to this function; completing the gesture flips the hidden
  // setting, so the same gesture that reveals the extra rows also puts them away.
  const tapTitle = useFiveTapSwitch(() => settings.setHidden(!settings.hidden));
  const { decimals, hidden, refreshSpeed } = settings;

  // Stores one station's switch and then has the list read again. The order matters: the counter
  // moves only after the write has settled, otherwise the new read could still find the old value.
  const switchStation = async (id: number, enabled: boolean) => {
    try {
      await new LocationService().setDisplayLiveUV(id, enabled);
    } catch (error) {
      if (mounted.current) showErrorSheet(context, error);
    }
    // Reached after a failed write too, because the catch does not rethrow. That is what turns a
    // switch back: tapped on, write refused, list read again, row remade with the stored off.
    if (mounted.current) setRebuilds((count) => count + 1);
  };

  // While the list is read the screen shows it as empty.
  const list = stations?.list ?? [];
  const stationList =
    list.length === 0 ? (
      <div data-testid="no-live-uv-locations">
        <div style={{ padding: 16 }}>
          <ShrinkToFit width={Math.max(0, media.width - 32)} align="start">
            <span style={styleCss('settingsGroupHeader')}>
              {localisedText('moreSettingsAdvancedShowLiveUV')}
            </span>
          </ShrinkToFit>
        </div>
        <div
          style={{
            background: colourCss('secondaryBackground'),
            borderRadius: 10,
            padding: 32,
            margin: '0 16px',
            textAlign: 'center',
          }}
        >
          <div style={styleCss('headerText')}>{localisedText('moreSettingsAdvancedNoLiveUVLocations')}</div>
          <div style={{ ...styleCss('bodyText'), marginTop: 16 }}>
            {localisedText('moreSettingsAdvancedNotAddedLiveUVLocations')}
          </div>
        </div>
      </div>
    ) : (
      <SettingsSection
        titleKey="moreSettingsAdvancedShowLiveUV"
        footerKey="moreSettingsAdvancedShowLiveUVFooter"
        rows={list.map((station, index) => (
          <SettingsRow
            // A new row for each read of the list: a row keeps its own switch value after a tap, and the
            // switch must show what was stored (a failed write, or no row to write, leaves it as it was).
            key={`${station.id}-${stations?.build}`}
            kind="toggle"
            titleText={station.name}
            toggleValue={station.enabled}
            isLast={index === list.length - 1}
            onChanged={(value) => void switchStation(station.id, value === true)}
          />
        ))}
      />
    );

  // The title and address are worked out at the tap, so they follow the language and settings in
  // force then.
  const openDataProviders = () => {
    void context.navigator.push(
      <InfoPage title={localisedText('moreInformationDataProviders')} address={infoUrlFor('dataSources')} />,
    );
  };

  return (
    <ScreenFrame
      testId="live-uv-settings-page"
      appBar={
        <AppTitleBar
          title={localisedText('moreSettingsLiveUV')}
          onBack={() => context.navigator.pop()}
          onTitleTap={tapTitle}
        />
      }
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: 16 }}>
            <HeadingText text={localisedText('moreSettingsAdvancedLiveUVHeading')} />
            <ParagraphText text={localisedText('moreSettingsAdvancedLiveUVText')} />
          </div>
          {stationList}
          {hidden ? (
            <SettingsSection
              titleKey="moreSettingsAdvancedMore"
              rows={[
                <SettingsRow
                  key="decimals"
                  kind="toggle"
                  titleKey="moreSettingsAdvancedDisplayDecimal"
                  toggleValue={decimals}
                  onChanged={(value) => settings.setDecimals(value === true)}
                />,
                <SettingsRow
                  key="refreshSpeed"
                  kind="setting"
                  titleKey="moreSettingsAdvancedRefreshSpeed"
                  value={refreshSpeed}
                  isLast
                  destination={<RefreshSpeedSettingsPage />}
                />,
              ]}
            />
          ) : null}
        </div>
        <div style={{ height: 16, flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <PrimaryButton
            label={localisedText('moreSettingsAdvancedViewDataProviders')}
            onPressed={openDataProviders}
          />
        </div>
        <div style={{ height: 32, flexShrink: 0 }} />
      </div>
    </ScreenFrame>
  );
}
