/** The kind of the device's current connection. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
}
