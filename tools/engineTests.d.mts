/**
 * Types the sorting of test files by engine use; both lists keep the order of `files`.
 */
export function splitByEngineUse(root: string, files: readonly string[]): { engine: string[]; plain: string[] };
export function findTests(root: string, folders: readonly string[], suffix?: string): string[];
