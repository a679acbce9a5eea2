/*
 * Checks what the nickname and signature editors send when saved, and whether they close. Each
 * case runs through `save`, which sets the cached preferences, stubs the transport, opens the
 * editor, types and taps the save button. The returned `seen` and `navigator` then show the
 * requests made and the pages left open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { renderPage } from '../../test_support/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { MemberNickname } from './member_nickname';
import { MemberSignature } from './member_signature';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

afterEach(() => {
  resetTransport();
  // The mock is shared by the whole file; without clearing, a toast from an earlier case could
  // satisfy a later expectation.
  vi.mocked(showToast).mockClear();
});

/**
 * `body` is pasted in as raw JSON, so `ok('true')` answers with the boolean true, not with a
 * string.
 */
const ok = (body: string) => ({ data: `{"level":"SUCCESS","code":200,"message":"","body":${body}}` });
const cached = '{"id":1,"nickname":"澄屿跑者"}';

/** Opens `editor` above a page, types each of `typing` in turn and taps "保存". */
async function save(editor: ReactNode, label: string, prefs: Record<string, string>, typing: string[]) {
  // Must come before the editor is pushed, because the editor reads the cached user when it opens.
  setPreferenceStore(memoryPreferences(prefs));
  const seen = stubTransport(() => ok('true'));
  const { navigator } = renderPage(<div />);
  act(() => {
    void navigator.push(new Route(() => editor, { name: 'editor' }));
  });
  // The cached user has been read once the page has settled.
  await act(async () => {});
  // Each change event replaces the whole field, so typing 'a' and then '' leaves it empty instead
  // of adding to it.
  for (const text of typing) fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  return { seen, navigator };
}

describe('the nickname editor', () => {
  it.each([
    ['without typing sends the cached name', { userData: cached }, [], '{"nickName":"澄屿跑者"}'],
    ['sends the name without its blanks', { userData: cached }, ['a b'], '{"nickName":"ab"}'],
  ])('%s and closes', async (_name, prefs, typing, body) => {
    const { seen, navigator } = await save(<MemberNickname />, '用户名', prefs, typing);
    // One route left means that the editor has closed and the blank page below it remains.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(seen.map((c) => [c.url, c.data])).toEqual([['user/update', body]]);
  });

  it.each([
    ['without a cached profile', {}, []],
    ['with blanks only', { userData: cached }, ['  ']],
    ['cleared after typing', { userData: cached }, ['a', '']],
  ])('refuses an empty name %s and sends nothing', async (_name, prefs, typing) => {
    const { seen, navigator } = await save(<MemberNickname />, '用户名', prefs, typing);
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('昵称不能为空'));
    expect(seen).toEqual([]);
    // Both routes are still there: a refused name keeps the editor open for another try.
    expect(navigator.routes).toHaveLength(2);
  });
});

// An untouched signature is sent as null and a cleared one as an empty string, so the two cases
// must stay distinct.
it.each([
  ['without typing sends null', [], '{"signature":null}'],
  ['cleared after typing sends an empty text', ['每天', ''], '{"signature":""}'],
])('the signature editor %s', async (_name, typing, body) => {
  const { seen, navigator } = await save(<MemberSignature />, '个性签名', {}, typing);
  await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  expect(seen.map((c) => [c.url, c.data])).toEqual([['user/update', body]]);
});
