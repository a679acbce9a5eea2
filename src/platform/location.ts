export type LocationPermission = 'granted' | 'denied';

/**
 * The answer of a one-shot location: `code` 0 with the city's name and area code, or another code
 * for why there is none (1 refused, 2 no position, 3 timed out, 4 no city near the position, 5 no
 * location service at all).
 */
export interface CityLocation {
  code: number;
  city?: string;
  cityCode?: string;
}

export interface LocationOptions {
  highAccuracy: boolean;
  /** How long the position may take, in ms. */
  timeout: number;
  /** A recent position the device still has may answer. */
  useCache: boolean;
}

/** The device's position as a city. */
export interface Locator {
  /** Asks for the location permission; the system may show its prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** One position and the city it lies in; never rejects. */
  locateOnce(options: LocationOptions): Promise<CityLocation>;
}

/** How far from the nearest district centre a position may lie and still count as in its city, in km. */
const NEAR_KM = 300;

/**
 * The city of the table with the district or county centre nearest to the position, unless none
 * is near (the position is outside the country).
 */
export async function nearestCity(lat: number, lng: number): Promise<CityLocation> {
  // A table of its own chunk: only a locating page fetches it.
  const { cityCentroids } = await import('./city_centroids');
  const shrink = Math.cos((lat * Math.PI) / 180);
  let best: { km: number; name: string; code: string } | undefined;
  for (const [code, name, points] of cityCentroids) {
    for (let i = 0; i + 1 < points.length; i += 2) {
      // Near enough to the plane for choosing between neighbouring places.
      const km = Math.hypot((points[i] - lng) * shrink, points[i + 1] - lat) * 111.2;
      if (!best || km < best.km) best = { km, name, code };
    }
  }
  if (!best || best.km > NEAR_KM) return { code: 4 };
  return { code: 0, city: best.name, cityCode: best.code };
}

async function browserPermission(): Promise<LocationPermission> {
  if (!('geolocation' in navigator)) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // "prompt": the position request itself asks the user.
    return status.state === 'denied' ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
}

// The browser's position, and the city found offline among the table's city centres.
const browserLocator: Locator = {
  requestPermission: browserPermission,
  checkPermission: browserPermission,
  locateOnce: (options) =>
    new Promise((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve({ code: 5 });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => void nearestCity(position.coords.latitude, position.coords.longitude).then(resolve),
        (error) => resolve({ code: error.code || 2 }),
        {
          enableHighAccuracy: options.highAccuracy,
          timeout: options.timeout,
          maximumAge: options.useCache ? 5 * 60_000 : 0,
        },
      );
    }),
};

let current: Locator = browserLocator;

export const requestLocationPermission = (): Promise<LocationPermission> => current.requestPermission();
export const checkLocationPermission = (): Promise<LocationPermission> => current.checkPermission();
export const locateOnce = (options: LocationOptions): Promise<CityLocation> => current.locateOnce(options);

/** Tests swap in a double; null puts the platform's locator back. */
export function setLocator(double: Locator | null): void {
  current = double ?? browserLocator;
}
