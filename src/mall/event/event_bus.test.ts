/*
 * Checks how the event buses deliver: in a later step than `fire`, by event type, and to the
 * listeners still subscribed at that moment. Listeners append to one array, so the order of its
 * entries is the order of delivery. The buses are shared module objects, so the subscriptions made
 * here are cancelled before their test ends.
 */
import { describe, expect, it } from 'vitest';
import { HomeEvent, homeEventBus } from './home_event';
import { LoginEvent, loginEventBus } from './login_event';
import { RefreshEvent, eventBus as refreshBus } from './refresh_event';

/**
 * A zero timer runs after the microtasks already queued, so a delivery deferred through a promise
 * has happened once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('event buses', () => {
  it('delivers after the firing step, in subscription order, to the right type only', async () => {
    const seen: string[] = [];
    const a = loginEventBus.on(LoginEvent).listen((e) => seen.push(`a:${e.isLogin}`));
    const b = loginEventBus.on(LoginEvent).listen((e) => seen.push(`b:${e.isLogin}`));
    const h = homeEventBus.on(HomeEvent).listen(() => seen.push('home'));
    const r = refreshBus.on(RefreshEvent).listen(() => seen.push('refresh'));
    loginEventBus.fire(new LoginEvent(true));
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'a:true', 'b:true']);
    for (const s of [a, b, h, r]) s.cancel();
  });

  it('reaches only the listeners still subscribed', async () => {
    const seen: number[] = [];
    const a = homeEventBus.on(HomeEvent).listen((e) => seen.push(e.index));
    const b = homeEventBus.on(HomeEvent).listen((e) => seen.push(e.index * 10));
    homeEventBus.fire(new HomeEvent(true, 2));
    a.cancel(); // cancelled before delivery: gets nothing
    await settle();
    homeEventBus.fire(new HomeEvent(true, 3));
    await settle();
    // Index 2 reaches only `b`, as 2 * 10 = 20, and index 3 gives 30; a bare 2 or 3 would come
    // from the cancelled listener.
    expect(seen).toEqual([20, 30]);
    b.cancel();
    homeEventBus.fire(new HomeEvent(true, 4)); // no listener: dropped quietly
    await settle();
  });
});
