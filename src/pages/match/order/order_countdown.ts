/** Milliseconds as the order page shows them: "14分钟59秒", "15分钟", "59秒"; under a second nothing. */
export function getTime(ms: number): string {
  const s = Math.trunc(ms / 1000);
  const minutes = Math.trunc(s / 60);
  const seconds = ((s % 60) + 60) % 60;
  return `${minutes >= 1 ? `${minutes}分钟` : ''}${seconds >= 1 ? `${seconds}秒` : ''}`;
}

/**
 * The payment countdown of an unpaid order: every second it takes 1000 off the time left while
 * some is left; on the tick after that it stops and reports the end. One timer at most.
 */
export class PaymentCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private remaining = 0;

  constructor(
    private readonly onTick: (remaining: number) => void,
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(remaining: number): void {
    this.cancel();
    this.remaining = remaining;
    this.onTick(remaining);
    this.timer = setInterval(() => {
      if (this.remaining > 0) {
        this.remaining -= 1000;
        this.onTick(this.remaining);
        return;
      }
      this.cancel();
      this.onEnd();
    }, 1000);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
