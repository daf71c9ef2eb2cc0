import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import { MoveStateCodec } from "../player/MoveStateCodec";
import { NetworkPlayerSync } from "../player/NetworkPlayerSync";
import { RealtimeMsgId } from "../player/RealtimeMsgId";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";
import type { RoomModelPort, SessionPlayer } from "./sessionPorts";

/** The room's command and RPC doors, as far as player states need them. */
interface PlayerStateRoom {
  registerCommand?(id: number, handler: (command: { readonly dataBuffer: Uint8Array }) => void): void;
  unregisterCommand?(id: number): void;
  registerRPC(name: string, handler: (attributes: unknown) => void): void;
}

/** The network sync controller of a player, when it has one. */
function networkOf(player: SessionPlayer): NetworkPlayerSync | null {
  const network = (player as { readonly network?: unknown }).network;
  return network instanceof NetworkPlayerSync ? network : null;
}

function isLocal(player: SessionPlayer): boolean {
  const local = (player as { readonly isLocal?: boolean }).isLocal;
  return local === true;
}

/**
 * Hands the player states the room relays to the network sync controller of the player with that PvP index,
 * and answers the room's `fullSnapshot` by making every local player send a full snapshot at once.
 */
export class PlayNetworkController extends ElementComponent<Game> {
  /** indexed by PvP index; holes are players not entered yet */
  private readonly _playerNetworks: (NetworkPlayerSync | undefined)[] = [];

  override onStart(): void {
    const room = this.room;
    if (!room) return;
    room.registerCommand?.(RealtimeMsgId.PlayerStateMsgID, (command) => this.syncPlayerState(command.dataBuffer));
    room.registerCommand?.(RealtimeMsgId.PalyerStateMsgRawID, (command) => this.syncPlayerStateRaw(command.dataBuffer));
    room.registerRPC("fullSnapshot", () => this.forceLocalPlayersToSendFullSnapshot());
  }

  override onDestroy(): void {
    this.room?.unregisterCommand?.(RealtimeMsgId.PlayerStateMsgID);
    this.room?.unregisterCommand?.(RealtimeMsgId.PalyerStateMsgRawID);
    this._playerNetworks.length = 0;
  }

  /** Enters the player's network sync controller at its PvP index, growing the list as needed. */
  addPlayer(player: SessionPlayer): void {
    const index = player.matchModel.userProfile.pvpIndex;
    const network = networkOf(player);
    if (!Number.isInteger(index) || index < 0 || !network) return;
    while (this._playerNetworks.length <= index) this._playerNetworks.push(undefined);
    this._playerNetworks[index] = network;
  }

  /** The entry of PvP index `index`, entered on demand from the session's players. */
  getPlayerNetwork(index: number): NetworkPlayerSync | null {
    const entry = index >= 0 ? this._playerNetworks[index] : undefined;
    if (entry) return entry;
    const player = this.context.playersController.getPlayerByIndex(index);
    if (player) {
      this.addPlayer(player);
      const added = this._playerNetworks[index];
      if (added) return added;
    }
    console.warn("failed to find player with pvp index", index);
    return null;
  }

  get playerNetworks(): readonly (NetworkPlayerSync | undefined)[] {
    return this._playerNetworks;
  }

  forceLocalPlayersToSendFullSnapshot(): void {
    const time = this.context.model.playElapsedTime;
    for (const player of this.context.players) {
      if (isLocal(player)) networkOf(player)?.forceSendFullSnapshot(time);
    }
  }

  syncPlayerState(bytes: Uint8Array): void {
    if (this.isLoading) return;
    const message = NetworkPlayerSync.readStateMsg(bytes);
    if (!message) return;
    const totalRounds = this.roomModel?.matchData?.totalRoundCount;
    const roundInTimestamp = typeof totalRounds === "number" && totalRounds > 1;
    this.getPlayerNetwork(message.playerIndex)?.onGetPlayerStateMsg(message, roundInTimestamp);
  }

  syncPlayerStateRaw(bytes: Uint8Array): void {
    if (this.isLoading) return;
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
      console.warn("empty raw player state dropped");
      return;
    }
    this.getPlayerNetwork(MoveStateCodec.decodePlayerIndex(bytes))?.onGetPlayerStateRawMsg(bytes);
  }

  private get isLoading(): boolean {
    return this.context.stateMachine.isInState(GameStateID.init);
  }

  private get room(): PlayerStateRoom | null {
    return this.context.getAppController(ControllerID.matchroom);
  }

  private get roomModel(): RoomModelPort | null {
    return this.context.getAppModel(ModelID.matchroom);
  }
}
