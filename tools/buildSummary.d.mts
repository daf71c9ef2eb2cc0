/*
 * Types the one-line build report: a plugin gathers the written files, then a formatter sums their
 * sizes.
 */
import type { Plugin } from "vite";

export interface BuiltFile {
  fileName: string;
  size: number;
  code: boolean;
}
export function buildSummaryLine(outDir: string, files: readonly BuiltFile[], ms: number): string;
export function buildSummary(root: string): Plugin;
