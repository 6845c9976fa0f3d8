/*
 * Renders the shared interface parts in many of their states on one scrollable screen, with fixed
 * data in place of a backend. Most rows get literal values. The saved-location rows take their
 * places from a constant list and their UV through a context provider whose reader answers by
 * place id. Buttons and row handlers use the build context of the screen to raise the snack bar
 * and the error sheet, so the screen has to be mounted inside the hosts that show them.
 */
import { DateTime } from '@/core/dateTime';
import { ApiException } from '@/data/apiService';
import { DayUVForecastData, LocationData } from '@/data/records';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useBuildContext } from '@/ui/common/buildContext';
import { ErrorPage } from '@/ui/common/ErrorPage';
import { HeadingText } from '@/ui/common/HeadingText';
import { InfoDataHeading } from '@/ui/common/InfoDataHeading';
import { InfoDataRow } from '@/ui/common/InfoDataRow';
import { IconCodePoint } from '@/ui/common/icons';
import { ParagraphText } from '@/ui/common/ParagraphText';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import { showAppSnackBar } from '@/ui/common/showAppSnackBar';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { LocationServicesNotice } from '@/ui/screens/LocationServicesNotice';
import { SavedLocationRow } from '@/ui/screens/SavedLocationRow';
import { type TodayUVReader, TodayUVReaderContext } from '@/ui/screens/todayUVReader';

/**
 * One constant instant for all the timestamps, so the records are the same on every run.
 */
const epoch = DateTime.parse('1970-01-01T00:00:00.000Z');
/**
 * The id doubles as list order and city id, so ids must stay unique. Coordinates can be zero
 * because galleryTodayUV looks at the id alone; the time zone is what sets the places apart.
 */
const place = (id: number, name: string, timezone: string) =>
  new LocationData({
    id,
    name,
    lat: 0,
    long: 0,
    listOrder: id,
    createdAt: epoch,
    updatedAt: epoch,
    updatedAtLive: epoch,
    lastUpdateNoLive: true,
    timezone,
    cityId: String(id),
    adminName: '',
    country: '',
    isFirstLive: false,
  });
const savedPlaces = [
  place(1, 'Melbourne', 'Australia/Melbourne'),
  place(2, 'Reykjavik', 'Atlantic/Reykjavik'),
  place(3, 'Kolkata', 'Asia/Kolkata'),
  place(4, 'Quito', 'America/Guayaquil'),
];
// Today's window in each place: a window, low UV, no window, no record.
const galleryTodayUV: TodayUVReader = async (id) => {
  // The first ten characters of the ISO text are the UTC date, which is joined to a fixed time of
  // day. The windows thus belong to the current UTC date whenever the gallery is opened, whatever
  // zone the device is in.
  const today = DateTime.nowUtc().toIso().slice(0, 10);
  const at = (time: string) => DateTime.parse(`${today}T${time}.000Z`);
  // With Melbourne at UTC+10, 23:10 UTC reads as 09:10 and 05:40 as 15:40, so the local window
  // lies within one day although the UTC times pass midnight. In daylight time both read an hour
  // later.
  if (id === 1)
    return new DayUVForecastData({ locationId: 1, startUv: at('23:10:00'), endUv: at('05:40:00'), maxUv: 7 });
  // Reykjavik keeps UTC all year, so these times read there as written. The maximum of 1.5 makes
  // this the low case.
  if (id === 2)
    return new DayUVForecastData({
      locationId: 2,
      startUv: at('10:00:00'),
      endUv: at('14:00:00'),
      maxUv: 1.5,
    });
  // The times span the UTC date from its first minute to its last, together with a high maximum of
  // 9.
  if (id === 3)
    return new DayUVForecastData({ locationId: 3, startUv: at('00:00:00'), endUv: at('23:59:00'), maxUv: 9 });
  // Quito, with id 4, ends here, as does any id added to savedPlaces without a branch above.
  return undefined;
};

/** Every shared building block on one screen, for the browser tests to look at. */
export function GalleryScreen() {
  const context = useBuildContext();
  // The four saved rows cover both pairs of switches: indexes 0 and 1 are shown normally and 2 and
  // 3 in editing, while 0 and 2 use the 24-hour clock and 1 and 3 the 12-hour one. Reordering
  // savedPlaces changes which place is seen in which state. The settings rows show one or more
  // examples of each kind listed, with the confirmation row last because it carries isLast.
  return (
    <ScreenFrame
      testId="gallery"
      appBar={
        <AppTitleBar
          title={localisedText('moreInformationFAQs')}
          onBack={() => undefined}
          trailing={[{ label: localisedText('locationsEdit'), onTap: () => showAppSnackBar(context) }]}
        />
      }
    >
      <SettingsSection
        titleText="A section title that is long enough to break on a phone"
        footerKey="alertTimeRoundingExplanation"
        rows={[
          <SettingsRow key="t" kind="toggle" titleKey="alertDay" initialValue={true} />,
          <SettingsRow
            key="s"
            kind="setting"
            titleText="Appearance"
            value="system"
            destination={<ErrorPage error="x" embedded={false} />}
          />,
          <SettingsRow
            key="l"
            kind="link"
            titleText="Link"
            destination={<ErrorPage error={new Error('Pushed')} embedded={false} />}
          />,
          <SettingsRow key="sel" kind="selection" titleText="Selected option" selected={true} />,
          <SettingsRow
            key="i"
            kind="info"
            titleText="Info"
            value="A value that is long enough to need two lines here"
          />,
          <SettingsRow key="ic" kind="infoCopy" titleText="Copy" value="ABC-123" />,
          <SettingsRow key="loc" kind="location" titleText="Melbourne" alerts={{ uvAlert: {} }} />,
          <SettingsRow key="loc2" kind="location" titleText="Sydney" />,
          <SettingsRow
            key="time"
            kind="time"
            titleText="Time"
            zoneName="Australia/Melbourne"
            initialValue={{ hour: 14, minute: 15 }}
          />,
          <SettingsRow key="day" kind="day" initialValue={{ monday: true, friday: true }} />,
          <SettingsRow key="c" kind="confirmation" isLast={true} noDividerWhenLast={true} />,
        ]}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
        <PrimaryButton
          label="Show the error sheet"
          onPressed={() =>
            showErrorSheet(
              context,
              new ApiException(
                '{\n  "status": 503,\n  "message": "Service Unavailable",\n  "path": "/api/weather"\n}',
              ),
            )
          }
        />
        <PrimaryButton label="Waiting" waiting={true} />
        <PrimaryButton label="Done" succeeded={true} />
        <PrimaryButton label="Disabled" disabled={true} trailingIcon={IconCodePoint.nearMe} />
      </div>
      <TodayUVReaderContext.Provider value={galleryTodayUV}>
        <div data-testid="gallery-saved-locations">
          {savedPlaces.map((saved, index) => (
            <SavedLocationRow
              key={saved.id}
              index={index}
              editing={index >= 2}
              time24Hour={index % 2 === 0}
              location={saved}
              onRemove={() => showAppSnackBar(context)}
            />
          ))}
        </div>
      </TodayUVReaderContext.Provider>
      <div style={{ padding: 16 }}>
        <LocationServicesNotice />
      </div>
      <div style={{ padding: 16 }}>
        <HeadingText text="Heading" />
        <ParagraphText text="Body text in a paragraph with 16 above it." />
        <InfoDataHeading text="Station" />
        <InfoDataRow label="Latitude" value="-37.81, 144.96" />
      </div>
    </ScreenFrame>
  );
}
