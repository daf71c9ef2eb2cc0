export const pictureScales: number[];
export function contentHash(text: string): string;
export function scaledName(stem: string, scale: number): string;
export function renderSvg(svg: string, scale?: number): Buffer;
export function cachedRenderer(cacheDir: string): (svg: string, scale?: number) => Buffer;
export function defaultCacheDir(root: string): string;
