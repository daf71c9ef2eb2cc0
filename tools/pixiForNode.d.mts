export function pixiBundleFor(root: string): Promise<string>;
