import { isNativeShell } from './native_shell';

/** The version of the installed app, as its version name ("1.2.0"; no build number). */
export interface AppVersion {
  installedVersion(): Promise<string>;
}

const platformVersion: AppVersion = {
  async installedVersion() {
    if (isNativeShell()) {
      try {
        const { App } = await import('@capacitor/app');
        return (await App.getInfo()).version;
      } catch {
        // Fall back to the version the web code was built as.
      }
    }
    return __APP_VERSION__;
  },
};

let current: AppVersion = platformVersion;

export const installedVersion = (): Promise<string> => current.installedVersion();

/** Tests swap in a double; null puts the platform's answer back. */
export function setAppVersion(double: AppVersion | null): void {
  current = double ?? platformVersion;
}
