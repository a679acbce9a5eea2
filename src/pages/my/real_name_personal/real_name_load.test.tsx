/*
 * Renders the real-name page against held-back server replies, so that each test can look at the
 * form both before and after the stored record arrives. The first group checks which source fills
 * the phone and ID rows. The second checks that typed text outranks the record and that the merged
 * result is what a save posts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test_support/navigator';
import { ok, refused, servePaths } from '../../../test_support/path_answers';
import { replyQueue } from '../../../test_support/requests';
import { resetTransport } from '../../../test_support/stand_in_transport';
import { RealNamePersonal } from './real_name_personal';

afterEach(() => resetTransport());

const stored = { id: 7, name: '王小明', mobile: '13900001111', idCard: '350203199001011234', idType: 0 };
/**
 * The exact match matters: "姓名" must not also find the row labelled "紧急联系人姓名".
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;

describe('RealNamePersonal loading', () => {
  it.each([
    ['the stored record fills the form', ok(stored), '13900001111', '350203199001011234'],
    [
      'a record whose number is null empties the phone row',
      ok({ ...stored, mobile: null }),
      '',
      '350203199001011234',
    ],
    ["a failed load keeps the opener's number", refused(500), '13812345678', ''],
    ["a reply without a record keeps the opener's number", ok(null), '13812345678', ''],
  ])('%s', async (_name, reply, phone, idCard) => {
    const queue = replyQueue();
    servePaths({ 'user/get/realname': queue.answer });
    renderPage(<RealNamePersonal mobile="13812345678" />);
    // The reply is still waiting in the queue here, so the opener's number is on show in every
    // case.
    expect(field('手机号码').value).toBe('13812345678');
    await queue.next(reply);
    expect(field('手机号码').value).toBe(phone);
    expect(field('证件号码').value).toBe(idCard);
  });

  it('what the user typed before the record came stays, and is what a save sends', async () => {
    const queue = replyQueue();
    const sent = servePaths({
      'user/get/realname': queue.answer,
      'user/realname': () => ok({ isRealName: false }),
    });
    renderPage(<RealNamePersonal mobile="13812345678" />);
    fireEvent.change(field('证件号码'), { target: { value: '110101199003077777' } });
    fireEvent.change(field('姓名'), { target: { value: '李红' } });
    await queue.next(ok({ ...stored, gender: 1, clothSize: 'M', contactName: '张三', contactType: 0 }));
    expect(field('证件号码').value).toBe('110101199003077777');
    expect(field('手机号码').value).toBe('13900001111');
    expect(screen.getByRole('button', { name: /^衣服尺码/ })).toHaveTextContent('M');

    // The stored record has no contact number, and `realNameRefusal` would stop the save without
    // one.
    fireEvent.change(field('紧急联系人手机'), { target: { value: '13900002222' } });
    fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    // The click does not wait for the save it starts, so the request is polled for.
    await vi.waitFor(() => expect(sent.of('user/realname')).toHaveLength(1));
    // The body mixes both sources: the name and ID number come from typing, while the id, the
    // mobile and the picked values come from the record.
    expect(sent.of('user/realname')[0].body).toEqual({
      id: 7,
      name: '李红',
      mobile: '13900001111',
      idCard: '110101199003077777',
      clothSize: 'M',
      idType: 0,
      contactName: '张三',
      contactMobile: '13900002222',
      contactType: 0,
      gender: 1,
      age: null,
    });
  });
});
