/*
 * Pins the disabled blue to the accent's RGB at alpha 0x52, which cssColor writes as 82 / 255 =
 * 0.322.
 */
import { expect, it } from 'vitest';
import { cssColor, them } from './them';

it('keeps the accent hue when faded for disabled buttons', () => {
  expect(them.blueDisabled >>> 24).toBe(0x52);
  expect(them.blueDisabled & 0xffffff).toBe(them.blue & 0xffffff);
  expect(cssColor(them.blueDisabled)).toBe('rgba(70, 108, 251, 0.322)');
  expect(cssColor(them.blue)).toBe('rgb(70, 108, 251)');
});
