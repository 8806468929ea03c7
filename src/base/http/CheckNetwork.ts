import { Network } from '@capacitor/network';

/** The platform's connectivity check; tests may replace it. */
export const CheckNetwork = {
  async checkConnect(): Promise<boolean> {
    try {
      const status = await Network.getStatus();
      return status.connected;
    } catch {
      return typeof navigator === 'undefined' || navigator.onLine !== false;
    }
  },
};
