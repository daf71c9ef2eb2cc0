/**
 * Both functions build loopback addresses from the port, differing only in the query.
 */
export function gameAddress(port: number): string;
export function standaloneGameAddress(port: number): string;
