/**
 * Gives sorted "path:line reason" entries, an empty array when nothing is found; root defaults to
 * this project.
 */
export function appReach(root?: string): string[];
