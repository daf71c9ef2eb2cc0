import type { HostApi } from "./HostApi";

let current: HostApi | undefined;

/** The host the game runs on; start-up chooses it with `setHost` before anything asks. */
export function getHost(): HostApi {
  if (!current) throw new Error("no host chosen yet: start-up must call setHost first");
  return current;
}

/** Chooses the host (the desktop host in the browser, a MemoryHost in tests). */
export function setHost(host: HostApi): void {
  current = host;
}
