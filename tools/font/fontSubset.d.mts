export const gameFontFamily: string;
export const fontFolder: string;
export const manifestName: string;
export const asciiPrintable: string;
export function sourceFile(name: string): string;
export function textSources(root: string): string[];
export function charactersOf(paths: readonly string[]): string;
export function inRange(ch: string, range: string): boolean;
export function buildGameFont(options: { root: string; log?: (line: string) => void }): Promise<{
  family: string;
  digest: string;
  characters: number;
  faces: { file: string; unicodeRange?: string }[];
}>;
