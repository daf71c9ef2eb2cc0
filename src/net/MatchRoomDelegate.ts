import type { PvpCommandHandler } from "./PvpCommandExecutor";
import type { MatchRoomModel } from "./MatchRoomModel";
import type { MatchSuccessMessage } from "./MatchmakingTypes";
import type { RoomRPCHandler } from "./MatchPvpClient";

/** A room the match room controller forwards to: the online room or the mock-up room. */
export interface MatchRoomDelegate {
  destroy(): void;
  getIsOnline(): boolean;
  join(matchInfo: MatchSuccessMessage): void;
  updateAvatar(): void;
  generateDouyinChannel(): void;
  shutdown(): void;
  getRPC(name: string): RoomRPCHandler | undefined;
  registerRPC(name: string, handler: RoomRPCHandler): void;
  unregisterRPC(name: string): void;
  clearRPC(): void;
  rpc(name: string, argument?: unknown): void;
  sendCommand(id: number, payload?: Uint8Array | null): void;
  registerCommand(id: number, handler: PvpCommandHandler): void;
  unregisterCommand(id: number): void;
}

/** The local user as the rooms name it. */
export interface RoomLocalUser {
  readonly userID: string;
  readonly originalNickName: string;
  readonly originalAvatarUrl: string;
}

/** What the delegates ask of the controller that owns them. */
export interface MatchRoomHost {
  readonly model: MatchRoomModel;
  readonly localUser: RoomLocalUser;
  /** The delegate the controller forwards to now (the mock-up room calls `startMatch` through it). */
  readonly delegate: MatchRoomDelegate;
  /** The room is gone: the reason text reaches the model's `onShutdown`. */
  onShutdown(reason: string): void;
  shutdown(): void;
}
