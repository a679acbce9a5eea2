import styles from './payment_simulation.module.css';
import { settings, testBuild } from './settings';

/**
 * Simulated payment bridges run only in development builds, and in test builds under test hooks;
 * a release build does not contain them, whatever its settings say.
 */
export function simulatedPaymentsAllowed(): boolean {
  return import.meta.env.DEV || (testBuild && settings.testHooks);
}

/** What a payment service tells the operator's server once a payment has gone through. */
export type PaymentNotice = { prepayId: string } | { orderString: string };

/** Delivers a simulated payment's notification; rejects when the server did not take the payment. */
export type PaymentNotifier = (notice: PaymentNotice) => Promise<void>;

/** The stand-in server's payment notification, on the main API's host. */
export const notifyStandIn: PaymentNotifier = async (notice) => {
  const res = await fetch(new URL('/__pay/notify', settings.mainApiBase), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
  if (!res.ok) throw new Error(`the stand-in refused the payment (${res.status})`);
};

let shown = 0;
let banner: HTMLElement | null = null;

/** Marks the screen while a simulated payment runs; the returned function takes the mark away. */
export function showSimulationBanner(doc: Document = document): () => void {
  shown += 1;
  if (!banner) {
    banner = doc.createElement('div');
    banner.className = styles.banner;
    banner.setAttribute('role', 'status');
    banner.textContent = '模拟支付';
    doc.body.append(banner);
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    shown -= 1;
    if (shown === 0) {
      banner?.remove();
      banner = null;
    }
  };
}

/**
 * The pace of a simulated payment: a short wait by default, so the mark can be seen, and a hold a
 * test can put on payments and lift again.
 */
export class SimulatedPace {
  delayMs: number;
  private gate: { promise: Promise<void>; open: () => void } | null = null;

  constructor(delayMs: number) {
    this.delayMs = delayMs;
  }

  /** Payments from now on wait until `release`. */
  hold(): void {
    if (this.gate) return;
    let open!: () => void;
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.gate = { promise, open };
  }

  release(): void {
    this.gate?.open();
    this.gate = null;
  }

  async wait(): Promise<void> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    while (this.gate) await this.gate.promise;
  }
}
