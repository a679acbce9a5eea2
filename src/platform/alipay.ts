import {
  notifyStandIn,
  type PaymentNotifier,
  SimulatedPace,
  showSimulationBanner,
  simulatedPaymentsAllowed,
} from './payment_simulation';
import { settings, testBuild } from './settings';
import { exposeForTests } from './test_hooks';

/** Alipay's answer to a payment: texts under "resultStatus" ("9000" paid), "result" and "memo". */
export type AlipayResult = Readonly<Record<string, string>>;

export class AlipayError extends Error {
  constructor(
    readonly reason: 'unavailable' | 'failed',
    message: string = reason === 'unavailable' ? 'Alipay is not available here' : 'Alipay call failed',
  ) {
    super(message);
    this.name = 'AlipayError';
  }
}

export const isAlipayError = (e: unknown): e is AlipayError => e instanceof AlipayError;

/** The Alipay SDK as the app uses it. */
export interface AlipayBridge {
  /**
   * Pays with the order string the server signed, in the production environment. Resolves with
   * Alipay's result map once the user is back; rejects with an `AlipayError` when no Alipay can
   * take the payment.
   */
  pay(orderString: string): Promise<AlipayResult>;
}

/** A browser has no Alipay: every payment is refused as unavailable. */
export class BrowserAlipay implements AlipayBridge {
  async pay(_orderString: string): Promise<AlipayResult> {
    throw new AlipayError('unavailable');
  }
}

/** The outcomes a test may give simulated payments. */
export type AlipayOutcome = 'success' | 'cancel' | 'failure';

const results: Record<AlipayOutcome, AlipayResult> = {
  success: { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"code":"10000"}}', memo: '' },
  cancel: { resultStatus: '6001', result: '', memo: '用户中途取消' },
  failure: { resultStatus: '4000', result: '', memo: '订单支付失败' },
};

/**
 * An Alipay for development and tests: it records each order string, marks the screen while it
 * "pays", and answers with the outcome it was told. A successful payment first reaches the
 * stand-in server as a payment notification would; when the server does not take it, the payment
 * has failed.
 */
export class AlipayStandIn implements AlipayBridge {
  readonly calls: string[] = [];
  outcome: AlipayOutcome = 'success';
  readonly pace: SimulatedPace;
  private readonly notify: PaymentNotifier | null;

  constructor({ notify = null, delayMs = 0 }: { notify?: PaymentNotifier | null; delayMs?: number } = {}) {
    this.notify = notify;
    this.pace = new SimulatedPace(delayMs);
  }

  /** Payments wait until `release` (a test looks at the screen meanwhile). */
  hold(): void {
    this.pace.hold();
  }

  release(): void {
    this.pace.release();
  }

  reset(): void {
    this.calls.length = 0;
    this.outcome = 'success';
    this.pace.release();
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.calls.push(orderString);
    const outcome = this.outcome;
    const hide = showSimulationBanner();
    try {
      await this.pace.wait();
      if (outcome !== 'success') return results[outcome];
      try {
        await this.notify?.({ orderString });
      } catch {
        return results.failure;
      }
      return results.success;
    } finally {
      hide();
    }
  }
}

let current: AlipayBridge | null = null;

/** The app's Alipay bridge, chosen by the `alipay` setting when first asked for. */
export function alipay(): AlipayBridge {
  current ??=
    testBuild && settings.alipay === 'standIn' && simulatedPaymentsAllowed()
      ? new AlipayStandIn({ notify: notifyStandIn, delayMs: settings.testHooks ? 0 : 800 })
      : new BrowserAlipay();
  return current;
}

/** Swaps the bridge (tests); null goes back to the one the settings choose. */
export function setAlipay(bridge: AlipayBridge | null): void {
  current = bridge;
}

// Browser tests that run the stand-in reach it as `__appTest.alipay`.
if (settings.alipay === 'standIn' && simulatedPaymentsAllowed()) exposeForTests({ alipay: alipay() });
