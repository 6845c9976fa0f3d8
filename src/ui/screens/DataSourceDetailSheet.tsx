/*
 * Builds the sheet that describes a location and one weather or UV source belonging to it.
 * `dataSourceDetailSheetFor` checks what a tapped row hands over, replaces the location's missing
 * texts with a dash and passes the rest as props. The component then formats the dates with the
 * user's 12 or 24 hour setting and derives the station's name and coordinates from the source.
 */
import { DateTime } from '@/core/dateTime';
import { dash, StationSourceData, WeatherStationData } from '@/data/records';
import { dateTimeText } from '@/localisation/dateTimeText';
import { isLeftToRight, textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import type { DataSourceDetailRequest } from '@/ui/common/dataSourceDetailSheet';
import { InfoDataHeading } from '@/ui/common/InfoDataHeading';
import { InfoDataRow } from '@/ui/common/InfoDataRow';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { colourCss, styleCss } from '@/ui/common/theme';

export interface DataSourceDetailSheetProps {
  readonly locationName: string;
  readonly region: string;
  readonly country: string;
  readonly coordinates: string;
  /**
   * May be undefined: the sheet then shows a dash, as it does for the source's own dates.
   */
  readonly createdAt: DateTime | undefined;
  readonly timezone: string;
  /** The row's title, already localised. */
  readonly title: string;
  /**
   * Comes after the title in the heading; empty when the row had no source label.
   */
  readonly subtitle: string;
  readonly source: StationSourceData;
  readonly onClose: () => void;
}

/** The details of a location and of one of its data sources. */
export function DataSourceDetailSheet(props: DataSourceDetailSheetProps) {
  const { time24Hour } = useAppSettingsState();
  const { source } = props;
  const when = (value: DateTime | undefined) => (value ? dateTimeText(value, time24Hour) : dash);
  const parts = [props.locationName, props.title, props.subtitle];
  // The order of the parts is turned round for right-to-left languages. 'Melbourne', 'UV Weekly'
  // and 'Forecast' give 'Melbourne UV Weekly Forecast' from left to right and 'Forecast UV Weekly
  // Melbourne' otherwise. `reverse` changes the array in place, which does no harm since `parts`
  // is built anew on each render.
  const heading = (isLeftToRight() ? parts : parts.reverse()).join(' ');
  // The country decides: without one the whole name is a dash. 'Fitzroy' with 'Australia' gives
  // 'Fitzroy, Australia', and a missing location beside a known country is replaced by a dash in
  // front of the comma.
  const stationName = source.country ? `${source.location ?? dash}, ${source.country}` : dash;
  // Both values are needed, or a single dash is shown. They are texts, so a coordinate of '0'
  // still counts as present.
  const stationCoordinates =
    source.latitude && source.longitude ? `${source.latitude}, ${source.longitude}` : dash;
  // The current time is taken when the sheet renders, and nothing here makes it run on. The UV
  // time zone has a row only if the source names a zone, where other missing values keep their row
  // and show a dash.
  return (
    <div
      data-testid="data-source-detail-sheet"
      dir={textDirectionOf()}
      style={{
        background: colourCss('primaryBackground'),
        padding: '32px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ ...styleCss('headerText'), margin: 0, textAlign: 'center' }}>{heading}</h2>
      <InfoDataHeading text={localisedText('moreInformationDataLocationLocationDetails')} />
      <InfoDataRow label={localisedText('moreInformationDataLocationCity')} value={props.locationName} />
      <InfoDataRow label={localisedText('moreInformationDataLocationRegion')} value={props.region} />
      <InfoDataRow label={localisedText('moreInformationDataLocationCountry')} value={props.country} />
      <InfoDataRow
        label={localisedText('moreInformationDataLocationCoordinates')}
        value={props.coordinates}
      />
      <InfoDataRow
        label={localisedText('moreInformationDataLocationAddedAt')}
        value={when(props.createdAt)}
      />
      <InfoDataRow
        label={localisedText('moreInformationDataLocationCurrentTime')}
        value={dateTimeText(DateTime.nowUtc(), time24Hour)}
      />
      <InfoDataRow label={localisedText('moreInformationDataLocationTimezone')} value={props.timezone} />
      <InfoDataHeading text={localisedText('moreInformationDataLocationWeatherStationDetails')} />
      <InfoDataRow label={localisedText('moreInformationDataLocationStationName')} value={stationName} />
      <InfoDataRow
        label={localisedText('moreInformationDataLocationCoordinates')}
        value={stationCoordinates}
      />
      <InfoDataRow
        label={localisedText('moreInformationDataLocationUpdatedAt')}
        value={when(source.updatedAt)}
      />
      <InfoDataRow
        label={localisedText('moreInformationDataLocationFetchedAt')}
        value={when(source.fetchedAt)}
      />
      {source.localTimezoneIdIana ? (
        <InfoDataRow
          label={localisedText('moreInformationDataLocationUVTimezone')}
          value={source.localTimezoneIdIana}
        />
      ) : null}
      <div style={{ height: 16 }} />
      <PrimaryButton label={localisedText('modalCloseButtonText')} onPressed={props.onClose} />
      <div style={{ height: 16 }} />
    </div>
  );
}

/** The sheet for what an info-icon row of the data source screen hands over. */
export function dataSourceDetailSheetFor(request: DataSourceDetailRequest) {
  const { station, source } = request;
  // The checks also narrow the types for the code below. A row that hands over something else is a
  // programming error, so it throws instead of opening a sheet full of dashes.
  if (!(station instanceof WeatherStationData) || !(source instanceof StationSourceData)) {
    throw new TypeError('A data-source row gave no station or source');
  }
  // The location's latitude and longitude are replaced one by one, so one known value is still
  // shown beside a dash. `createdAt` goes through as it is, because the sheet formats it and
  // handles undefined itself.
  return (
    <DataSourceDetailSheet
      locationName={station.locationName ?? dash}
      region={station.region ?? dash}
      country={station.country ?? dash}
      coordinates={`${station.latitude ?? dash}, ${station.longitude ?? dash}`}
      createdAt={station.createdAt}
      timezone={station.timezone ?? dash}
      title={request.titleText}
      subtitle={request.sourceLabel ?? ''}
      source={source}
      onClose={request.close}
    />
  );
}
