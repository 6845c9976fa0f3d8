import type { Connectivity, ConnectivityKind } from './types';

interface NetworkInformation {
  readonly type?: string;
}

const kindsByType: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

/** Reads `navigator.onLine` and, where the browser has it, the Network Information API. */
export function connectivityKindOf(onLine: boolean, type: string | undefined): ConnectivityKind {
  if (!onLine) return 'none';
  // Desktop browsers report no connection type: online without one counts as Wi-Fi.
  if (type === undefined || type === 'unknown') return 'wifi';
  return kindsByType[type] ?? 'other';
}

export const browserConnectivity: Connectivity = {
  async current(): Promise<ConnectivityKind> {
    const nav = navigator as Navigator & { connection?: NetworkInformation };
    return connectivityKindOf(nav.onLine, nav.connection?.type);
  },
};
