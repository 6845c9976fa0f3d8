import {
  AttributionKeyError,
  type AttributionOptions,
  type AttributionPlatform,
  type AttributionService,
  type AttributionStartOptions,
} from './types';

/** A web page has no install referrer: a local service that checks its keys and records nothing. */
class LocalAttributionService implements AttributionService {
  constructor(readonly options: AttributionOptions) {}

  async initialize(start: AttributionStartOptions): Promise<void> {
    if (this.options.showDebug) console.debug('attribution started', start);
  }
}

export const browserAttribution: AttributionPlatform = {
  create(options) {
    if (options.devKey.trim() === '') throw new AttributionKeyError('The attribution developer key is empty');
    if (options.appId.trim() === '') throw new AttributionKeyError('The attribution app id is empty');
    return new LocalAttributionService(options);
  },
};
