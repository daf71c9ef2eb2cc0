/**
 * Matches src/ declarations against the imports of the whole program; the sorted result is empty
 * when none is dead.
 */
export function unusedExports(root?: string): string[];
