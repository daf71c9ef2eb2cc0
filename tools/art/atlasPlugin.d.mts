import type { Plugin } from "vite";

export function atlasPlugin(root: string): Plugin;
export function preloadScript(names?: readonly string[], documents?: readonly string[]): string;
