import { ControllerID } from "../app/ids/ControllerID";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentUtils } from "../level/LevelComponentUtils";
import type { LevelServices } from "../level/LevelServices";
import { getProjectileIndex, getProjectileOwnerIndex } from "../level/projectileID";
import { ComponentEventHandler, type ComponentEvent } from "../player/ComponentEventHandler";
import { MoveStateCodec } from "../player/MoveStateCodec";
import { RealtimeMsgId } from "../player/RealtimeMsgId";
import { relayedPlayTime } from "../player/relayedTimestamp";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import type { RPCController } from "./RPCController";

/** The room's command door, as far as relayed component events need it. */
interface CommandRoom {
  readonly isOnline: boolean;
  registerCommand?(id: number, handler: (command: { readonly dataBuffer: Uint8Array }) => void): void;
  unregisterCommand?(id: number): void;
  rpc(name: string, attributes?: unknown): void;
}

/** The level as this controller reads it. */
interface NetworkLevel {
  readonly services: LevelServices;
  readonly robots?: ReadonlyMap<number, LevelComponent>;
  getIndexToComponent(index: number): LevelComponent | undefined;
  destroyComponent?(component: LevelComponent, quiet?: boolean): void;
}

/** A shot as the report names it: projectiles carry their packed id. */
export interface ReportedShot {
  getIsProjectile?(): boolean;
  readonly uniqueIndex?: number;
}

/** What travels in `shootComponent`. */
export interface ShootComponentPayload {
  componentIndex: number;
  projectileIndex: number;
  ts: number;
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/** Reads a received `shootComponent`; anything malformed is logged and gives none. */
export function readShootComponent(payload: unknown): ShootComponentPayload | null {
  const p = payload as Partial<Record<keyof ShootComponentPayload, unknown>> | null;
  if (!p || typeof p !== "object" || !isInt(p.componentIndex) || !isInt(p.projectileIndex) || !isInt(p.ts)) {
    console.warn("malformed shootComponent dropped", payload);
    return null;
  }
  return { componentIndex: p.componentIndex, projectileIndex: p.projectileIndex, ts: p.ts };
}

/**
 * The level's side of the match room: it reports shots that set components off (`shootComponent`), applies the
 * reports of the other clients, and hands relayed component events to the player they name. Relayed timestamps
 * are turned into play time of this game's round where they arrive.
 */
export class LevelNetworkController extends ElementComponent<Game> {
  override onInit(): void {
    const rpc = this.context.findController<RPCController>(GameControllerID.rpc);
    rpc?.registerImportantRPC("shootComponent", (payload) => this.receiveShootComponent(payload));
    rpc?.registerImportantRPC("removeComponent", (payload) => this.removeComponent(payload));
    rpc?.registerImportantRPC("speedUpTimer", () => this.speedUpTimer());
    this.room?.registerCommand?.(RealtimeMsgId.PlayerLevelComponentMsgID, (command) =>
      this.triggerComponent(command.dataBuffer),
    );
    this.services?.set(LevelComponentUtils.projectileTriggerSinkKey, (component, shot) =>
      this.context.controller.onProjectileTriggerComponent(component, shot),
    );
  }

  override onDestroy(): void {
    this.room?.unregisterCommand?.(RealtimeMsgId.PlayerLevelComponentMsgID);
    this.services?.set(LevelComponentUtils.projectileTriggerSinkKey, null);
  }

  /** Tells the other clients that a shot set `component` off (only while the room is online). */
  sendShootComponent(component: LevelComponent, shot: unknown): void {
    const room = this.room;
    if (!room?.isOnline) return;
    const s = shot as ReportedShot | null;
    const isProjectile = typeof s?.getIsProjectile === "function" && s.getIsProjectile();
    const model = this.context.model;
    const payload: ShootComponentPayload = {
      componentIndex: component.index,
      projectileIndex: isProjectile && isInt(s?.uniqueIndex) ? s.uniqueIndex : 0,
      ts: MoveStateCodec.encodeTimestamp(model.currentRound, Math.floor(model.playElapsedTime)),
    };
    room.rpc("shootComponent", payload);
  }

  receiveShootComponent(payload: unknown): void {
    const p = readShootComponent(payload);
    if (!p) return;
    const ts = relayedPlayTime(p.ts, this.context.model.currentRound);
    if (ts === null) {
      console.warn("shootComponent of another round dropped", p.ts);
      return;
    }
    const level = this.level;
    const component = level?.getIndexToComponent(p.componentIndex);
    if (!level || !component) {
      console.warn("failed to find level component with network index", p.componentIndex);
      return;
    }
    if (p.projectileIndex !== 0) {
      const shooter = level.getIndexToComponent(getProjectileOwnerIndex(p.projectileIndex))?.getShooter();
      shooter?.destroyProjectile(getProjectileIndex(p.projectileIndex));
    }
    component.handleShootNetworkEvent(ts);
  }

  /**
   * A component event the room relayed: applied by the player it names, its stamp turned into play time of this
   * game's round, at this game's level time (which runs ahead of the play time after a speed-up).
   */
  triggerComponent(bytes: Uint8Array): void {
    const record = ComponentEventHandler.readEventMsg(bytes);
    if (!record) return;
    const ts = relayedPlayTime(record.ts, this.context.model.currentRound);
    if (ts === null) {
      console.warn("level component event of another round dropped", record.ts);
      return;
    }
    const player = this.causingPlayer(record.playerIndex);
    const handler = (player as { readonly componentEventHandler?: unknown } | null)?.componentEventHandler;
    if (!(handler instanceof ComponentEventHandler)) {
      console.warn("level component event for an unknown player dropped", record.playerIndex);
      return;
    }
    const event: ComponentEvent = { ...record, ts };
    handler.handleEvent(event, this.context.model.levelElapsedTime);
  }

  /**
   * The player an event names: a session player by PvP index, else a mini robot (by its negative index, or by
   * the robot component's own network index) walking its own player.
   */
  causingPlayer(index: number): unknown {
    const player = this.context.playersController.getPlayerByIndex(index);
    if (player) return player;
    const level = this.level;
    if (!level) return null;
    const component = index < 0 ? level.robots?.get(index) : level.getIndexToComponent(index);
    return component?.robotPlayer ?? null;
  }

  /** The room took a component out of the match: it is destroyed here; an index already gone is nothing. */
  removeComponent(payload: unknown): void {
    if (!isInt(payload)) {
      console.warn("malformed removeComponent dropped", payload);
      return;
    }
    const level = this.level;
    const component = level?.getIndexToComponent(payload);
    if (!level || !component) return;
    if (level.destroyComponent) level.destroyComponent(component);
    else component.destroy();
  }

  /** From now on the level time runs at double rate. */
  speedUpTimer(): void {
    this.context.model.enableComponentSpeedUp();
  }

  private get room(): CommandRoom | null {
    return this.context.getAppController(ControllerID.matchroom);
  }

  /** The level's services; a stand-in level of a tool or test may have none. */
  private get services(): LevelServices | null {
    return (this.context.level as Partial<NetworkLevel> | null)?.services ?? null;
  }

  private get level(): NetworkLevel | null {
    return this.context.level as NetworkLevel | null;
  }
}
