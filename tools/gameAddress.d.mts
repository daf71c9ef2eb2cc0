export function gameAddress(port: number): string;
