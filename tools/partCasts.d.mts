/**
 * Walks src/ recursively, testing each .ts line against one pattern, and returns the places
 * sorted.
 */
export function partCasts(root?: string): string[];
