/**
 * Types the sorting of art stems into tables by folder, with rest naming the table for stems no
 * folder claims.
 */
export interface ArtDocument {
  readonly address: string;
  readonly folders: readonly string[];
  readonly rest?: string;
}
export const artDocuments: readonly ArtDocument[];
export const startArtTableAddress: string;
export function artStems(root: string): string[];
export function artDocument(
  document: ArtDocument,
  stems: readonly string[],
  address: (stem: string) => string,
): Record<string, Record<string, string>>;
