export { AlertsForLocation, type AlertsForLocationFields } from './alertsForLocation';
export { CustomAlertData, type CustomAlertFields } from './customAlertData';
export { DayUVForecastData, type DayUVForecastFields } from './dayUVForecastData';
export { DisplayLiveUVData, type DisplayLiveUVFields } from './displayLiveUVData';
export { dash, formatDateOrDash, locationOrNotAvailable } from './formatting';
export { HourUVForecastData, type HourUVForecastFields } from './hourUVForecastData';
export { type JsonObject, JsonObjectData, type JsonObjectFields, type JsonValue } from './jsonObjectData';
export { LiveUVData, type LiveUVFields } from './liveUVData';
export { LocationData, type LocationFields } from './locationData';
export { type RowForm, RowReadError } from './rowValues';
export { StationSourceData, type StationSourceFields } from './stationSourceData';
export { formatAlertTime, parseTimeOfDay, type TimeOfDay, todayAt } from './timeOfDay';
export { UVAlertData, type UVAlertFields } from './uvAlertData';
export { WeatherData, type WeatherFields } from './weatherData';
export {
  type StationSourceField,
  stationSources,
  WeatherStationData,
  type WeatherStationFields,
} from './weatherStationData';
