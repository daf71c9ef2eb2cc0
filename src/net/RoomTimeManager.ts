import { NetworkTimeApproximator } from "../player/NetworkTimeApproximator";
import { RealtimeMsgId } from "../player/RealtimeMsgId";
import { Pong } from "../player/schema/Pong";
import type { PvpCommand } from "./PvpCommand";

/** The room as its clock uses it. */
export interface RoomClockRoom {
  /** Pings leave only while the room is connected. */
  readonly isOnline: boolean;
  sendCommand(id: number, payload?: Uint8Array | null): void;
  registerCommand(id: number, handler: (command: PvpCommand) => void): void;
}

/** Round-trip times kept for the average. */
export const maxRttCount = 5;
/** Silence after the last Pong after which the link counts as weak, ms. */
export const weakConnectionMs = 1000;
/** Pings waiting for their Pong at most; older ones are taken as lost. */
const maxPendingPings = 16;

/**
 * The room's clock: pings the room, measures round trips and estimates the room server's clock from its Pongs.
 * Each Pong answers the oldest Ping still unanswered, so a link slower than the ping interval is measured as it
 * is instead of against the newest Ping.
 */
export class RoomTimeManager {
  private _lastPingSent = 0;
  private _lastPongReceived = 0;
  private readonly _rtts: number[] = [];
  private _averageRTT = 0;
  /** Send times of the Pings that left and wait for their Pong, oldest first. */
  private readonly _pendingPings: number[] = [];
  readonly serverClock = new NetworkTimeApproximator();

  constructor(
    private readonly _room: RoomClockRoom,
    private readonly _pingInterval: number,
    private readonly _now: () => number = Date.now,
  ) {
    _room.registerCommand(RealtimeMsgId.PongID, (command) => this.onPong(command));
  }

  reset(): void {
    this._lastPingSent = 0;
    this._lastPongReceived = 0;
    this._rtts.length = 0;
    this._averageRTT = 0;
    this._pendingPings.length = 0;
  }

  /** One fixed step of `dt` ms. */
  update(dt: number): void {
    this.serverClock.adjustOwnerTime(dt);
    const now = this._now();
    if (now - this._lastPingSent > this._pingInterval) {
      this._lastPingSent = now;
      this.sendPingCommand();
    }
  }

  sendPingCommand(): void {
    // A Ping the room drops while offline is never answered, so it is not waited for.
    if (this._room.isOnline) {
      this._pendingPings.push(this._now());
      if (this._pendingPings.length > maxPendingPings) this._pendingPings.shift();
    }
    this._room.sendCommand(RealtimeMsgId.PingID, null);
  }

  get approximateServerTime(): number {
    return this.serverClock.time;
  }

  /** The newest round-trip time, 0 while none was measured. */
  get lastRTT(): number {
    return this._rtts.length > 0 ? this._rtts[this._rtts.length - 1] : 0;
  }

  get averageRTT(): number {
    return this._averageRTT;
  }

  get IsWeakConnected(): boolean {
    return this._lastPongReceived > 0 && this._now() - this._lastPongReceived > weakConnectionMs;
  }

  private onPong(command: PvpCommand): void {
    const serverTime = Pong.read(command.dataBuffer);
    if (serverTime === null) {
      console.error("Pong without a valid table dropped");
      return;
    }
    this.serverClock.onReceiveNewOwnerTime(serverTime);
    const now = this._now();
    this._lastPongReceived = now;
    const sentAt = this._pendingPings.shift();
    if (sentAt === undefined) return;
    if (this._rtts.length >= maxRttCount) this._rtts.shift();
    this._rtts.push(now - sentAt);
    let sum = 0;
    for (const rtt of this._rtts) sum += rtt;
    this._averageRTT = sum / this._rtts.length;
  }
}
