/*
 * The plugin replaces matching globs in the source text with urlTable's result as JSON.
 */
import type { Plugin } from "vite";
export function urlTable(root: string, importer: string, folder: string, ext: string): Record<string, string>;
export function inlineUrlGlobs(root: string): Plugin;
