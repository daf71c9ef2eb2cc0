import type { Plugin } from "vite";

export function atlasPlugin(root: string): Plugin;
