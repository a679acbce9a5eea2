import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { memoryPreferences, setPreferenceStore } from './platform/preferences';
import { settings } from './platform/settings';
import { installPopupRenderer } from './platform/system_ui';
import { applyThemeVariables } from './utils/them';

installPopupRenderer();
applyThemeVariables();
settings.transitions = false;

beforeEach(() => {
  setPreferenceStore(memoryPreferences());
  // Request logs are for developers; keep test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  setPreferenceStore(null);
});
