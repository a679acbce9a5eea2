import { readFileSync } from 'node:fs';

/** The machine's CPU time so far, in clock ticks: what it ran, and what the host kept from it. */
export interface CpuTimes {
  /** Time the CPUs ran or wanted to run: all but idle and I/O wait. */
  asked: number;
  /** Time a CPU wanted to run and the host ran something else (a virtual machine's steal). */
  stolen: number;
}

/** The machine's line of /proc/stat; null when it is missing or malformed. */
export function parseCpuTimes(stat: string): CpuTimes | null {
  const line = stat.split('\n').find((l) => l.startsWith('cpu '));
  // user nice system idle iowait irq softirq steal
  const f = line?.trim().split(/\s+/).slice(1, 9).map(Number);
  if (!f || f.length < 8 || f.some((x) => !Number.isFinite(x))) return null;
  const [user, nice, system, , , irq, softirq, steal] = f;
  return { asked: user + nice + system + irq + softirq + steal, stolen: steal };
}

/** Now, where the machine tells it (Linux); null elsewhere. */
export function cpuTimes(): CpuTimes | null {
  try {
    return parseCpuTimes(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return null;
  }
}

/** The CPU time between two readings. */
export function span(before: CpuTimes | null, after: CpuTimes | null): CpuTimes | null {
  if (!before || !after) return null;
  return { asked: after.asked - before.asked, stolen: after.stolen - before.stolen };
}

/**
 * The share, in %, of the CPU time asked for that the host kept. A machine whose host is busy runs
 * the browser slower, and the app's heavier frames cross the 50 ms line before the bare page's.
 */
export function stolenShare(time: CpuTimes | null): number | null {
  return time && time.asked > 0 ? (100 * time.stolen) / time.asked : null;
}

/** The host's share of the CPU time over several runs, each timed on its own. */
export class HostShare {
  private asked = 0;
  private stolen = 0;

  async around<T>(run: () => Promise<T>): Promise<T> {
    const before = cpuTimes();
    const result = await run();
    const time = span(before, cpuTimes());
    if (time) {
      this.asked += time.asked;
      this.stolen += time.stolen;
    }
    return result;
  }

  /** Null until a run was timed (or where the machine does not tell). */
  get share(): number | null {
    return stolenShare({ asked: this.asked, stolen: this.stolen });
  }
}
