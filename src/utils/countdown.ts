/**
 * The countdown of the pages that send an SMS code: one tick a second, down to 0, after which the
 * timer stops on its next tick. At most one timer runs per countdown; the owner cancels it when
 * its page closes.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private remaining: number,
    private readonly onChange: (remaining: number) => void,
  ) {}

  get seconds(): number {
    return this.remaining;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts counting from `from` (or from where it stands); a timer still running stops first. */
  start(from?: number): void {
    this.cancel();
    if (from !== undefined && from !== this.remaining) {
      this.remaining = from;
      this.onChange(from);
    }
    this.timer = setInterval(() => {
      if (this.remaining > 0) {
        this.remaining -= 1;
        this.onChange(this.remaining);
      } else {
        this.cancel();
      }
    }, 1000);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
