/** The clocks server time is told by: the device's wall clock and a monotonic one. */
export interface ServerTimeClocks {
  wall(): number;
  monotonic(): number;
}

const deviceClocks: ServerTimeClocks = {
  wall: () => Date.now(),
  monotonic: () => performance.now(),
};

/**
 * The client's clock for everything the server times: the last server time received plus the time elapsed
 * since. The elapsed time is measured on a monotonic clock, so a change of the device clock after a sync does
 * not move server time.
 */
export class ServerTime {
  private static _clocks: ServerTimeClocks = deviceClocks;
  /** Monotonic time of the last sync; −1 while unsynced. */
  private static _lastSyncTime = -1;
  private static _lastSyncedValue = 0;

  /** Records a server time in ms since the epoch (the `ts` of a user-data message). */
  static sync(serverTime: number): void {
    if (!Number.isFinite(serverTime)) {
      console.error("sync server time: not a time", serverTime);
      return;
    }
    ServerTime._lastSyncTime = ServerTime._clocks.monotonic();
    ServerTime._lastSyncedValue = serverTime;
    console.log("sync server time", new Date(serverTime).toUTCString());
  }

  /** The server's current time in ms; the device time until the first sync. */
  static get now(): number {
    if (ServerTime._lastSyncTime < 0) return ServerTime._clocks.wall();
    return ServerTime._lastSyncedValue + (ServerTime._clocks.monotonic() - ServerTime._lastSyncTime);
  }

  static shiftNow(offset: number): number {
    return ServerTime.now + offset;
  }

  /** Replaces the clocks and forgets the sync; for tests. */
  static useClocks(clocks: ServerTimeClocks = deviceClocks): void {
    ServerTime._clocks = clocks;
    ServerTime._lastSyncTime = -1;
    ServerTime._lastSyncedValue = 0;
  }
}
