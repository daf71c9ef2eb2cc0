/**
 * Picks and checks local ports: with nothing set, the page takes 8080 and the servers 8081 to
 * 8083.
 */
export const defaultPagePort: number;
export function servePorts(env: Record<string, string | undefined>): { page: number; lobby: number };
export function pageOrigins(port: number): string[];
export function onlineGameAddress(port: number): string;
