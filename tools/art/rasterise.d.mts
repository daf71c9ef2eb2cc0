/** The font a picture's letters are drawn with: TrueType faces of one family; `key` changes with their bytes. */
export interface ArtFont {
  family: string;
  files: string[];
  key: string;
}

export const pictureScales: number[];
export function contentHash(text: string): string;
export function scaledName(stem: string, scale: number): string;
export function drawsText(svg: string): boolean;
export function renderSource(svg: string, font?: ArtFont | null): string;
export function renderSvg(svg: string, scale?: number, font?: ArtFont | null): Buffer;
export function cachedRenderer(cacheDir: string, font?: ArtFont | null): (svg: string, scale?: number) => Buffer;
export function defaultCacheDir(root: string): string;
export function fontCacheDir(root: string): string;
