/** Hands an address to the system: web pages to the browser, phone numbers to the dialler. */
export type UrlOpener = (url: URL) => void;

// Anything else (javascript:, data:, file:, intent: …) could run code or reach into the device.
const allowedSchemes = new Set(['http:', 'https:', 'tel:']);
// A number to dial: "*" and "#" would make dialler codes of it, ";" and "%" smuggle in more.
const phoneNumber = /^\+?[\d\-.() ]*\d[\d\-.() ]*$/;

/** The address as a URL when it may be launched at all; relative addresses are refused. */
export function launchableUrl(url: string | null | undefined): URL | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!allowedSchemes.has(parsed.protocol)) return null;
  if (parsed.protocol === 'tel:' && !phoneNumber.test(parsed.href.slice('tel:'.length))) return null;
  return parsed;
}

const systemOpener: UrlOpener = (url) => {
  if (url.protocol === 'tel:') {
    window.location.assign(url.href);
    return;
  }
  // A new browsing context that cannot reach back into the app.
  window.open(url.href, '_blank', 'noopener,noreferrer');
};

let opener: UrlOpener = systemOpener;

/**
 * The telephone link of a number as a record holds it: only its digits, after a leading "+" where
 * it has one, so that blanks, dashes or dialler codes ("*", "#", ";…") never reach the dialler.
 */
export function telUrl(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  return `tel:${text.startsWith('+') ? '+' : ''}${text.replace(/\D/g, '')}`;
}

/** Opens `url` outside the app; false (and nothing opened) for a refused or malformed address. */
export function launchUrl(url: string | null | undefined): boolean {
  const parsed = launchableUrl(url);
  if (!parsed) return false;
  opener(parsed);
  return true;
}

/** Tests swap in a double; null puts the system opener back. */
export function setUrlOpener(double: UrlOpener | null): void {
  opener = double ?? systemOpener;
}
