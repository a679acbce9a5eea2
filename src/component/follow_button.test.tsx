/*
 * Tests AttentionBtn as a table of type and status against the expected label and look. Only
 * detailAdd has a look of its own, and only while off.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AttentionBtn, AttentionBtnType } from './follow_button';

describe('AttentionBtn', () => {
  it.each([
    [AttentionBtnType.attention, false, '关注', 'off'],
    [AttentionBtnType.attention, true, '已关注', 'on'],
    [AttentionBtnType.add, false, '加入', 'off'],
    [AttentionBtnType.add, true, '已加入', 'on'],
    [AttentionBtnType.detailAdd, false, '加入', 'strong'],
    [AttentionBtnType.detailAdd, true, '已加入', 'on'],
  ])(
    'type %s, status %s: "%s" in the %s look; every tap reports and the look stays',
    (type, status, text, look) => {
      const onTap = vi.fn();
      render(<AttentionBtn type={type} status={status} onTap={onTap} />);
      const button = screen.getByRole('button', { name: text });
      // The underscores on both sides match a whole name inside the generated class, so "on" is
      // not found within "strong".
      expect(button.className).toMatch(new RegExp(`_${look}_`));
      fireEvent.click(button);
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(2);
      // The status prop has not changed, so two taps must leave label and look alone.
      expect(screen.getByRole('button', { name: text }).className).toMatch(new RegExp(`_${look}_`));
    },
  );
});
