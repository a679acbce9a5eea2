import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { memoryPreferences, setPreferenceStore } from './platform/preferences';
import { settings } from './platform/settings';

// Files marked `@vitest-environment node` (server and database logic) have no DOM to set up.
const hasDom = typeof document !== 'undefined';
if (hasDom) {
  const { installPopupRenderer } = await import('./platform/popup_renderer');
  const { applyThemeVariables } = await import('./utils/them');
  installPopupRenderer();
  applyThemeVariables();
  // The whole suite runs in parallel: under that load a screen may take longer than a second to
  // settle, and a wait should fail only when it truly never comes.
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 5000 });
  // Fetched lazily by the app; here once, so that a request is as quick as it was in one piece.
  await (await import('./platform/http_loader')).loadHttpClient();
}
settings.transitions = false;

beforeEach(() => {
  setPreferenceStore(memoryPreferences());
  // Request logs are for developers; keep test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  if (hasDom) {
    (await import('@testing-library/react')).cleanup();
    // Let work React has already scheduled run while the DOM still exists, not after teardown.
    await new Promise((resolve) => setImmediate(resolve));
  }
  setPreferenceStore(null);
});

// A page a test opened last may still have a request on its way (one its opening started beside the
// chunk): its reply, and the React work it schedules, land while the DOM of the file still exists.
afterAll(async () => {
  if (hasDom) await new Promise((resolve) => setTimeout(resolve, 100));
});
