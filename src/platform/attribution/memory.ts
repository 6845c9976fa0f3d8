/*
 * Creates attribution services that contact nothing: the platform keeps each service it creates,
 * and a service keeps its options and the start options of each `initialize` call, in order, for
 * later inspection.
 */
import type {
  AttributionOptions,
  AttributionPlatform,
  AttributionService,
  AttributionStartOptions,
} from './types';

export class MemoryAttributionService implements AttributionService {
  readonly starts: AttributionStartOptions[] = [];

  constructor(readonly options: AttributionOptions) {}

  async initialize(options: AttributionStartOptions): Promise<void> {
    this.starts.push(options);
  }
}

export class MemoryAttributionPlatform implements AttributionPlatform {
  readonly created: MemoryAttributionService[] = [];

  create(options: AttributionOptions): MemoryAttributionService {
    const service = new MemoryAttributionService(options);
    this.created.push(service);
    return service;
  }
}
