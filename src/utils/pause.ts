/** Resolves after `ms` milliseconds: the short waits the Parts give between a toast and what follows. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
