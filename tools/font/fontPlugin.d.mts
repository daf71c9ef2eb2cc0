/*
 * Types the Vite plugin that refreshes the game's font at build start.
 */
import type { Plugin } from "vite";
export function fontPlugin(root: string): Plugin;
