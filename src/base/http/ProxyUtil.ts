import type { AxiosInstance } from 'axios';

/**
 * The system proxy. A browser and the Android WebView apply the system proxy
 * (and the user's CA certificates) themselves, so nothing is left to set here.
 */
export const ProxyUtil = {
  async setProxy(_client: AxiosInstance): Promise<void> {},
};
