/**
 * Both functions find tables through the font's directory; renameFamily builds a new array.
 */
export function mappedCharacters(bytes: Uint8Array): Set<number>;
export function renameFamily(bytes: Uint8Array, family: string, style: string): Uint8Array;
