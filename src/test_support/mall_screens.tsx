import { act, fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { FailureMode } from '../../server/stand_in';
import { NavigatorUtils } from '../config/navigator_util';
import { ToastUtil } from '../mall/utils/toast_util';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { settings } from '../platform/settings';
import { type MallStandIn, startMallStandIn } from './mall_stand_in';
import { holdRequests } from './requests';

type Calls = typeof NavigatorUtils;

/**
 * The stand-in for one file of mall screen tests: served over HTTP for the whole file, reset before
 * each test, with mall requests a test can hold back, the toasts shown and the navigation calls
 * made (spied, so that nothing opens).
 */
export function mallScreens() {
  let mall: MallStandIn;
  let held: ReturnType<typeof holdRequests>;
  beforeAll(async () => {
    mall = await startMallStandIn();
    // Before the first mall request: the mall's client keeps the transport it was made with.
    held = holdRequests();
  });
  afterAll(() => mall.close());
  afterEach(() => {
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    mall.state.reset();
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  });
  return {
    get state() {
      return mall.state;
    },
    get origin() {
      return mall.origin;
    },
    /** Stores a login of a seeded user, as the login pages leave it. */
    logIn(userId = 10001, profile: { NICK_NAME?: string; HEAD_URL?: string } = {}): string {
      const token = mall.session(userId);
      setPreferenceStore(memoryPreferences({ token, Authorization: token, ...profile }));
      return token;
    },
    fail: (path: string, failure: FailureMode, times?: number) => mall.fail(path, failure, times),
    /** The bodies the stand-in received for a mall path, decoded, oldest first. */
    bodies: (path: string) => mall.requests(path).map((r) => JSON.parse(r.body || 'null')),
    /** Holds back the next request to a mall path; the returned function lets it go. */
    hold: (path: string) => held.hold(`${settings.mallApiBase}${path}`),
    toasts: () => vi.mocked(ToastUtil.showToast).mock.calls.map((c) => c[0]),
    /** Records the calls of one `NavigatorUtils` navigation instead of opening anything. */
    spyNavigation<K extends keyof Calls>(name: K) {
      // biome-ignore lint/suspicious/noExplicitAny: a navigation call of any signature
      return vi.spyOn(NavigatorUtils, name).mockImplementation((() => Promise.resolve(null)) as any);
    },
  };
}

/** Taps an element and lets the work it started settle. */
export async function tapOn(element: Element) {
  fireEvent.click(element);
  await act(async () => {});
}
