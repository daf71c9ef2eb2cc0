/**
 * Shares cores among test processes: 8 cores give 7 browser workers by default.
 */
export function browserWorkers(env?: Record<string, string | undefined>, cores?: number): number;
/**
 * 4 browsers on 8 cores leave 8 - 2 = 6 threads; 7 browsers give 0.
 */
export function unitThreadsBeside(browsers: number, cores?: number): number;
