import { EventBus, type Subscription } from './event_bus';
import {
  notifyStandIn,
  type PaymentNotifier,
  SimulatedPace,
  showSimulationBanner,
  simulatedPaymentsAllowed,
} from './payment_simulation';
import { settings, testBuild } from './settings';
import { exposeForTests } from './test_hooks';

/** Where a web page is shared: a chat, the timeline (朋友圈) or the user's favourites (收藏). */
export type WechatScene = 'chat' | 'timeline' | 'favourite';

export interface WechatWebPage {
  scene: WechatScene;
  url: string;
  title?: string | null;
  description?: string | null;
  /** Address of the picture shown with the link. */
  thumbnail?: string | null;
  /** Tag that WeChat hands back with its answer. */
  transaction?: string;
}

/** A WeChat Pay request, from the prepay fields the server signed. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** WeChat's answer to a payment; `errCode` 0 means paid. */
export class WechatPayResponse {
  constructor(
    readonly errCode: number,
    readonly errStr: string | null = null,
  ) {}
}

export class WechatError extends Error {
  constructor(
    readonly reason: 'notInstalled' | 'failed',
    message: string = reason === 'notInstalled' ? 'WeChat is not installed' : 'WeChat call failed',
  ) {
    super(message);
    this.name = 'WechatError';
  }
}

/** The WeChat open SDK as the app uses it. Share and pay reject with a `WechatError` when they cannot be handed to WeChat. */
export interface WechatBridge {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves with whether WeChat took the page. */
  shareWebPage(page: WechatWebPage): Promise<boolean>;
  /** Resolves once WeChat has the request; the outcome arrives later as a payment response. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Payment responses, as they arrive; every listener hears every response. */
  onPayResponse(listener: (response: WechatPayResponse) => void): Subscription;
}

/** A browser has no WeChat: it reports "not installed", and sharing and paying fail. */
export class BrowserWechat implements WechatBridge {
  private readonly responses = new EventBus();

  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(_page: WechatWebPage): Promise<boolean> {
    throw new WechatError('notInstalled');
  }

  async pay(_request: WechatPayRequest): Promise<boolean> {
    throw new WechatError('notInstalled');
  }

  onPayResponse(listener: (response: WechatPayResponse) => void): Subscription {
    return this.responses.on(WechatPayResponse).listen(listener);
  }
}

export type WechatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'isInstalled' }
  | { op: 'shareWebPage'; page: WechatWebPage }
  | { op: 'pay'; request: WechatPayRequest };

export type WechatOp = WechatCall['op'];

/**
 * A WeChat for development and tests: it records every call, answers like an installed WeChat,
 * and can be told to fail calls or to answer payments with another code (0 paid, -2 cancelled,
 * -1 failed). With a notifier it simulates the whole payment: it marks the screen, a payment that
 * goes through first reaches the server as its payment notification would (one the server does
 * not take answers -1), and the response follows.
 */
export class WechatStandIn implements WechatBridge {
  readonly calls: WechatCall[] = [];
  installed = true;
  /** The error code of the payment response sent after each pay; null sends none. */
  payOutcome: number | null = 0;
  readonly pace: SimulatedPace;
  private readonly notify: PaymentNotifier | null;
  private readonly failures = new Map<WechatOp, number>();
  private readonly responses = new EventBus();

  constructor({ notify = null, delayMs = 0 }: { notify?: PaymentNotifier | null; delayMs?: number } = {}) {
    this.notify = notify;
    this.pace = new SimulatedPace(delayMs);
  }

  /** Simulated payments wait until `release` (a test looks at the screen meanwhile). */
  hold(): void {
    this.pace.hold();
  }

  release(): void {
    this.pace.release();
  }

  /** Makes the next `times` calls of `op` fail (they are still recorded). */
  fail(op: WechatOp, times = 1): void {
    this.failures.set(op, (this.failures.get(op) ?? 0) + times);
  }

  /** Sends a payment response, as WeChat does when the user comes back from paying. */
  respond(errCode: number, errStr: string | null = null): void {
    this.responses.fire(new WechatPayResponse(errCode, errStr));
  }

  reset(): void {
    this.calls.length = 0;
    this.failures.clear();
    this.installed = true;
    this.payOutcome = 0;
    this.pace.release();
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.enter({ op: 'register', appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.enter({ op: 'isInstalled' });
    return this.installed;
  }

  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    this.enter({ op: 'shareWebPage', page: { ...page } });
    if (!this.installed) throw new WechatError('notInstalled');
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.enter({ op: 'pay', request: { ...request } });
    if (!this.installed) throw new WechatError('notInstalled');
    const outcome = this.payOutcome;
    if (this.notify) void this.simulate(request.prepayId, outcome);
    else if (outcome !== null) this.respond(outcome);
    return true;
  }

  private async simulate(prepayId: string, outcome: number | null): Promise<void> {
    const hide = showSimulationBanner();
    let code = outcome;
    try {
      await this.pace.wait();
      if (code === 0)
        await this.notify?.({ prepayId }).catch(() => {
          code = -1;
        });
    } finally {
      hide();
    }
    if (code !== null) this.respond(code);
  }

  onPayResponse(listener: (response: WechatPayResponse) => void): Subscription {
    return this.responses.on(WechatPayResponse).listen(listener);
  }

  private enter(call: WechatCall): void {
    this.calls.push(call);
    const left = this.failures.get(call.op) ?? 0;
    if (left === 0) return;
    if (left === 1) this.failures.delete(call.op);
    else this.failures.set(call.op, left - 1);
    throw new WechatError('failed');
  }
}

let current: WechatBridge | null = null;

/** The app's WeChat bridge, chosen by the `wechat` setting when first asked for. */
export function wechat(): WechatBridge {
  current ??=
    testBuild && settings.wechat === 'standIn' && simulatedPaymentsAllowed()
      ? new WechatStandIn({ notify: notifyStandIn, delayMs: settings.testHooks ? 0 : 800 })
      : new BrowserWechat();
  return current;
}

/** Swaps the bridge (tests); null goes back to the one the settings choose. */
export function setWechat(bridge: WechatBridge | null): void {
  current = bridge;
}

/** Registers the app with the WeChat app id and universal link of the settings. */
export function registerWechat(bridge: WechatBridge = wechat()): Promise<boolean> {
  return bridge.register(settings.wechatAppId, settings.wechatUniversalLink);
}

// Browser tests that run the stand-in reach it as `__appTest.wechat`.
if (settings.wechat === 'standIn' && simulatedPaymentsAllowed()) exposeForTests({ wechat: wechat() });
