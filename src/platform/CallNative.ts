import { AppConfig } from '../app/AppConfig';

/** The app side of the native method channel (filled in with the channel layer). */
export class CallNative {
  async initYwx(isRelease: boolean): Promise<boolean | null> {
    void { id: AppConfig.configIdOrHost.esignClientId, isRelease };
    return true;
  }
}

export const callNative = new CallNative();
