const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export const TimeUtil = {
  /** The players' time label of a duration in milliseconds: "01:15", or "01:00:05" from an hour on. */
  formatDuration(milliseconds: number): string {
    const s = Math.trunc(milliseconds / 1000);
    const hours = Math.trunc(s / 3600);
    const rest = ((s % 3600) + 3600) % 3600;
    const text = `${two(Math.trunc(rest / 60))}:${two(rest % 60)}`;
    return two(hours) === '00' ? text : `${two(hours)}:${text}`;
  },
};
