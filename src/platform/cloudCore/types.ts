/** The project options of the cloud services. */
export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The core of the cloud services, initialised once before any of them is used. */
export interface CloudServicesCore {
  initialize(options: CloudOptions): Promise<void>;
}
