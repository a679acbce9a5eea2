/*
 * Opens each dialog over a rendered page, waits for its text, clicks a button by its label, then
 * reads what the callbacks recorded and how many routes the navigator holds. The toast needs no
 * page and is looked up in the document itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test_support/navigator';
import { ToastUtil } from '../utils/toast_util';
import { DialogUtils } from './dialog_utils';

describe('DialogUtils', () => {
  it('delete: "确认" closes the dialog first and then acts; "取消" only closes', async () => {
    const { navigator, context } = renderPage(<div>订单</div>);
    const seen: number[] = [];
    // The callback records the route count at the moment it runs: 1 means only the page was left,
    // so the dialog's route had gone before the action began.
    act(() => DialogUtils.delete(context, '确定删除该订单？', () => seen.push(navigator.routes.length)));
    expect(await screen.findByText('确定删除该订单？')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认', '取消']);
    fireEvent.click(screen.getByText('确认'));
    expect(seen).toEqual([1]);

    act(() => DialogUtils.delete(context, '确定取消该订单？', () => seen.push(0)));
    fireEvent.click(await screen.findByText('取消'));
    // Had "取消" run the action, a 0 would follow the 1 here.
    expect(seen).toEqual([1]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('confirm: asks for photo access with "取消" first, and Back cannot close it', async () => {
    const { navigator, context } = renderPage(<div>评价</div>);
    const onCancel = vi.fn();
    act(() => DialogUtils.confirm(context, () => {}, onCancel));
    expect(await screen.findByText('需要去设置中开启相册才能上传图片？')).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认']);
    // `false` means nothing was popped; the click below still needs the open dialog.
    expect(navigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('ToastUtil', () => {
  it('shows a text in the centre and nothing for an empty one', async () => {
    act(() => ToastUtil.showToast(''));
    act(() => ToastUtil.showToast(null));
    // This must come before the real toast, whose element would make the query match.
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    act(() => ToastUtil.showToast('库存不足'));
    expect(await screen.findByText('库存不足')).toBeInTheDocument();
  });
});
