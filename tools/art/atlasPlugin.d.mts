/*
 * Ties the atlas build to Vite and preloads its sheets from the page's head.
 */
import type { Plugin } from "vite";
import type { AtlasResult } from "./atlasPacker.mjs";

export function atlasPlugin(root: string): Plugin;
export function preloadScript(names?: readonly string[], documents?: readonly string[]): string;
/**
 * A page with neither viewport tag nor head comes back unchanged.
 */
export function withPreloadScript(html: string, script?: string): string;
export function artSummary(results: readonly AtlasResult[]): string;
