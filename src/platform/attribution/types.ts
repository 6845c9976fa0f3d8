/** What the install-attribution service is created with. */
export interface AttributionOptions {
  readonly devKey: string;
  readonly appId: string;
  readonly showDebug: boolean;
  readonly disableAdvertisingIdentifier: boolean;
}

/** What its initialisation asks for. */
export interface AttributionStartOptions {
  readonly conversionDataCallback: boolean;
  readonly deepLinkCallback: boolean;
}

export interface AttributionService {
  readonly options: AttributionOptions;
  initialize(options: AttributionStartOptions): Promise<void>;
}

/** Creates the platform's install-attribution service. */
export interface AttributionPlatform {
  create(options: AttributionOptions): AttributionService;
}

export class AttributionKeyError extends Error {
  override name = 'AttributionKeyError';
}
