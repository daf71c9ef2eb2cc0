/**
 * Types the split of picture stems between the start's table and the features' own.
 */
export const featureArtFolders: string[];
export const startArtTableAddress: string;
export function inStartArtTable(stem: string): boolean;
export function startArtStems(root: string): string[];
