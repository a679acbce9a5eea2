/*
 * Tests the dialogs through what a user sees and taps. Each test renders a small page, opens a
 * dialog with that page's context inside `act`, then finds buttons by role and name and checks
 * both the callbacks and whether the dialog is gone. The mall alert's test also holds its replies
 * back by hand, to look at the dialog while work is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test_support/navigator';
import { confirmDialog, deleteDialog, showAlert, showPickerStringModal } from './dialogs';

/**
 * Labels come back in document order, which is what makes the button order testable. `getByRole`
 * throws unless exactly one alert dialog is open.
 */
const buttonTexts = () =>
  within(screen.getByRole('alertdialog'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('confirmation dialogs', () => {
  // The two dialogs put 确认 on opposite sides, so the order is spelled out for each.
  it.each([
    ['confirmDialog', ['取消', '确认']],
    ['deleteDialog', ['确认', '取消']],
  ])('%s is titled 提示 and has its buttons in order %o', (name, order) => {
    const { context } = renderPage(<div>page</div>);
    act(() => {
      if (name === 'confirmDialog') confirmDialog(context, '确定退出吗？', vi.fn(), vi.fn());
      else deleteDialog(context, '确定删除吗？', vi.fn());
    });
    expect(within(screen.getByRole('alertdialog')).getByText('提示')).toBeInTheDocument();
    expect(buttonTexts()).toEqual(order);
  });

  it('stays open on a tap outside and on Back; its buttons close it before running the action', () => {
    const { context, navigator } = renderPage(<div>page</div>);
    // Holds the number of routes on the stack at the moment the cancel action runs.
    const seen: number[] = [];
    const cancel = vi.fn(() => seen.push(navigator.routes.length));
    const confirm = vi.fn();
    act(() => confirmDialog(context, '确定退出吗？', confirm, cancel));
    const dialog = screen.getByRole('alertdialog');
    // The dialog's parent is the barrier around it, and the next click lands one element further
    // out; neither may close the alert.
    fireEvent.click(dialog.parentElement!);
    fireEvent.click(dialog.parentElement!.parentElement!);
    act(() => {
      navigator.maybePop();
    });
    expect(screen.getByText('确定退出吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // One route means just the page was left when the action ran. Had the action run before the
    // dialog closed, this would be 2.
    expect(seen).toEqual([1]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmDialog', '确认', 'confirm'],
    ['deleteDialog', '确认', 'confirm'],
    ['deleteDialog', '取消', 'nothing'],
  ])('%s "%s" runs %s', (name, button, runs) => {
    const { context } = renderPage(<div>page</div>);
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => {
      if (name === 'confirmDialog') confirmDialog(context, 'm', confirm, cancel);
      else deleteDialog(context, 'm', confirm);
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(confirm).toHaveBeenCalledTimes(runs === 'confirm' ? 1 : 0);
    // `deleteDialog` takes no cancel callback, so this matters for the `confirmDialog` row, where
    // tapping 确认 must not run `cancel` too.
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the mall alert with a sending button', () => {
  it('stays open until its work says so, ignoring taps meanwhile', async () => {
    const { context } = renderPage(<div>page</div>);
    // Each call of `send` adds its resolver here, so the test decides when an attempt ends and
    // with what result: `replies[0]` settles the first, `replies[1]` the second.
    const replies: ((close: boolean) => void)[] = [];
    const send = vi.fn(() => new Promise<boolean>((r) => replies.push(r)));
    act(() => showAlert(context, '是否确认删除？', [{ text: '取消' }, { text: '确认', send }], 'mall'));
    // The async `act` lets promise callbacks and the state updates they cause settle before the
    // next tap.
    const tapConfirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await tapConfirm();
    await tapConfirm();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // Three taps gave one call: the second 确认 and the 取消 both came while the first attempt was
    // pending.
    expect(send).toHaveBeenCalledTimes(1);
    // False leaves the alert open and its buttons live again, so the next tap starts a second
    // attempt; true then closes it.
    await act(async () => replies[0](false));
    expect(screen.getByText('是否确认删除？')).toBeInTheDocument();
    await tapConfirm();
    await act(async () => replies[1](true));
    expect(screen.queryByText('是否确认删除？')).toBeNull();
  });
});

describe('showPickerStringModal', () => {
  it('hands back the index of the row shown selected (the first at start) on 确定', () => {
    const { context } = renderPage(<div>page</div>);
    const onSelect = vi.fn();
    act(() => showPickerStringModal(context, ['+86', '+852', '+853'], onSelect));
    expect(screen.getByText('+852')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The wheel was not moved, so the result is the position of '+86', handed back as an index and
    // not as its text.
    expect(onSelect).toHaveBeenCalledWith(0);
    expect(screen.queryByText('+852')).toBeNull();
  });

  // Both ways out must drop the sheet without calling `onSelect`, even though the first row is
  // already shown selected.
  it.each([['取消'], ['the dimmed area']])('closes without a choice on %s', (target) => {
    const { context } = renderPage(<div>page</div>);
    const onSelect = vi.fn();
    act(() => showPickerStringModal(context, ['+86'], onSelect));
    fireEvent.click(
      target === '取消' ? screen.getByRole('button', { name: '取消' }) : screen.getByTestId('sheet-dim'),
    );
    expect(screen.queryByText('+86')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
