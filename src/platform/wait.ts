/** Completes after `ms` milliseconds; 0 or less means no wait. */
export type Wait = (ms: number) => Promise<void>;
