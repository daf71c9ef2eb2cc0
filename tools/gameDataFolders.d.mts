/*
 * One folder list drives both the development middleware and the copying done when the bundle
 * closes.
 */
import type { Plugin } from "vite";

export const dataFolders: string[];
export function dataFolderMiddleware(
  root: string,
): (
  req: { url?: string },
  res: NodeJS.WritableStream & { setHeader(name: string, value: string): unknown },
  next: () => void,
) => void;
export function gameDataFolders(root: string): Plugin;
