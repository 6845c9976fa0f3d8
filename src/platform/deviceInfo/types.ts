/** What the platform says of the device. */
export interface DeviceInfo {
  /** The device's model text, e.g. "Pixel 8" or, in a desktop browser, its platform. */
  model(): Promise<string>;
}
