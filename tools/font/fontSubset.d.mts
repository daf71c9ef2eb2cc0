/**
 * Types the font builder, from gathering the texts' characters to cutting the faces and reading
 * back what they cover.
 */
export const gameFontFamily: string;
export const fontFolder: string;
export const manifestName: string;
export const facesFile: string;
export const asciiPrintable: string;
export function sourceFile(name: string): string;
export function textSources(root: string): string[];
export function charactersOf(paths: readonly string[]): string;
export function inRange(ch: string, range: string): boolean;
export function buildGameFont(options: { root: string; log?: (line: string) => void }): Promise<{
  family: string;
  digest: string;
  characters: number;
  /**
   * `offset` and `length` are bytes within the shared faces file; the main CJK face carries no
   * `unicodeRange`.
   */
  faces: { name: string; file: string; offset: number; length: number; unicodeRange?: string }[];
}>;
/**
 * Reads the written manifest, so buildGameFont must have run first.
 */
export function gameFontCharacters(root: string): Promise<Set<number>>;
