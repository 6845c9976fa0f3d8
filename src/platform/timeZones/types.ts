/** The IANA zone data the app's zone lookups rely on. */
export interface TimeZoneDatabase {
  /** Makes lookups by zone id work; rejects with the load error when the data is not there. */
  load(): Promise<void>;
}
