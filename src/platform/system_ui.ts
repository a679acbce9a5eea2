/**
 * Hides the system overlays. A browser page has none beyond what `viewport-fit=cover` already
 * gives; a native shell would hide its status and navigation bars here.
 */
export function enterFullScreen(): void {}

/** Android's status bar, when revealed, is transparent over the app; nothing to do in a browser. */
export function setTransparentStatusBar(): void {}
