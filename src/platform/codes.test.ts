/*
 * Checks the pure functions behind the barcode and the QR code on their module patterns alone,
 * with nothing rendered. Text that cannot be drawn is expected to come back as null, not as a
 * thrown error.
 */
import { describe, expect, it } from 'vitest';
import { code39Modules, qrLogoModules, qrMatrix } from './codes';

describe('Code 39', () => {
  it.each([
    ['', false],
    ['CY2026050160001', true],
    ['CY-2026 0518.$/+%', true],
    ['cy-net-7731', false],
    ['券CY001', false],
    ['CY*001', false],
  ])('%j can be drawn: %s', (text, drawn) => {
    expect(code39Modules(text) !== null).toBe(drawn);
  });

  it('draws the start and stop marks around sixteen modules a character', () => {
    const modules = code39Modules('A1')!;
    const star = '1000101110111010';
    expect(modules.startsWith(star)).toBe(true);
    expect(modules.endsWith(star)).toBe(true);
    expect(modules).toHaveLength(16 + 2 * 16 + 16);
  });
});

describe('the QR code', () => {
  it('holds no empty text, and is never smaller than version 3 (29 modules)', () => {
    expect(qrMatrix('')).toBeNull();
    expect(qrMatrix('A')!.size).toBe(29);
    expect(qrMatrix('x'.repeat(120))!.size).toBeGreaterThan(29);
  });

  it.each([29, 33, 37, 41, 57, 97, 177])(
    'of %i modules leaves the centre module under an odd logo of at most 4 %% of its area',
    (size) => {
      // A fifth of 29 rounds down to 5, already odd; 33 gives 6, lowered to 5; 177 gives 35, and
      // 35² / 177² is about 0.039.
      const logo = qrLogoModules(size);
      expect(logo % 2).toBe(1);
      expect((logo * logo) / (size * size)).toBeLessThanOrEqual(0.04);
      expect(logo).toBeGreaterThanOrEqual(5);
    },
  );
});
