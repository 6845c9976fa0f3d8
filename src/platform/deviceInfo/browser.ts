import type { DeviceInfo } from './types';

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

const unknownModel = 'Web browser';

/** User-agent client hints where the browser has them (Chromium); the platform text otherwise. */
export const browserDeviceInfo: DeviceInfo = {
  async model() {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    try {
      const values = await data?.getHighEntropyValues?.(['model', 'platform']);
      // Desktop browsers report an empty model.
      const text = values?.model || values?.platform || data?.platform || navigator.platform;
      return text || unknownModel;
    } catch {
      // The browser refused the detailed hints: the plain platform text names the device well enough.
      return data?.platform || navigator.platform || unknownModel;
    }
  },
};
