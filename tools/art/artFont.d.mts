/*
 * Types the way from the texts in the art's SVGs to a font holding their characters, and to a
 * renderer that shares one build until refreshed.
 */
import type { ArtFont } from "./rasterise.mjs";

export const artFontFamily: string;
export const artFontWeights: number[];
export function textsOfSvg(svg: string): string[];
export function artCharacters(root: string): string;
export function buildArtFont(options: {
  root: string;
  dir: string;
  log?: (line: string) => void;
}): Promise<ArtFont & { missing: string }>;
export function artRenderer(
  root: string,
  log?: (line: string) => void,
): {
  ready(): Promise<{ font: ArtFont; render: (svg: string, scale?: number) => Buffer }>;
  refresh(): void;
};
