import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { memoryPreferences, setPreferenceStore } from './platform/preferences';
import { settings } from './platform/settings';
import { installPopupRenderer } from './platform/system_ui';
import { applyThemeVariables } from './utils/them';

installPopupRenderer();
applyThemeVariables();
settings.transitions = false;

beforeEach(() => {
  setPreferenceStore(memoryPreferences());
});

afterEach(() => {
  cleanup();
  setPreferenceStore(null);
});
