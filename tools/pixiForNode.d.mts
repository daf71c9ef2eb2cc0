/**
 * pixiAlias awaits pixiBundleFor, which reuses a bundle cached under the installed version.
 */
export function pixiBundleFor(root: string): Promise<string>;
export function pixiAlias(root: string): Promise<{ find: RegExp; replacement: string }>;
