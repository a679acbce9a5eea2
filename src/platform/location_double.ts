import { onTestFinished } from 'vitest';
import {
  type CityLocation,
  type LocationOptions,
  type LocationPermission,
  type Locator,
  setLocator,
} from './location';

/** A locator whose answers the test sets, and that counts what it was asked. */
export class LocatorDouble implements Locator {
  permission: LocationPermission = 'granted';
  answer: CityLocation | Promise<CityLocation> = { code: 0, city: '厦门市', cityCode: '0592' };
  permissionRequests = 0;
  located: LocationOptions[] = [];

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  locateOnce(options: LocationOptions): Promise<CityLocation> {
    this.located.push(options);
    return Promise.resolve(this.answer);
  }
}

/** Puts a double in place for the current test only. */
export function installLocatorDouble(init: Partial<Pick<LocatorDouble, 'permission' | 'answer'>> = {}) {
  const double = Object.assign(new LocatorDouble(), init);
  setLocator(double);
  onTestFinished(() => setLocator(null));
  return double;
}
