import { randomInt } from "node:crypto";
import { isRecord } from "../../src/framework/core/isRecord";
import { MatchMode } from "../../src/game/MatchMode";
import { editableComponents, shapeCells } from "./matchConfig";
import type { MatchFlow } from "./MatchFlow";
import { rpcFrame } from "./MatchRoom";
import { readEditRelay, readElement, type SentElement } from "./roundRecords";

/** One draw record of a round. */
export interface DrawRecord {
  index: number;
  playerIndex: number;
  componentID: string;
}

/** An element the room placed: the sent element with the level index every client knows it by. */
export interface PlacedElement extends SentElement {
  index: number;
}

/** The level whose button box speeds the round's level time up. */
const speedUpLevelID = "levelalice";
/** Elements one bundle may place. */
const maxBundleElements = 16;

function log(message: string): void {
  console.log(`[room] ${message}`);
}

/**
 * The edit phase of a match: the round's draw, the picks, the placements (each given the next free level index,
 * each on cells no other placement took) and the level as it stands for a late entrant.
 */
export class MatchEdit {
  draw: DrawRecord[] = [];
  readonly placed: PlacedElement[] = [];
  /** The cells the placements stand on (layer and cell, as `cellsOf` names them) → the placement's level index. */
  private readonly _takenCells = new Map<string, number>();
  private readonly _componentIDs = new Map<number, string>();
  /** Who placed each placement: level index → the placer's PvP index. */
  private readonly _placers = new Map<number, number>();
  private _nextIndex = 0;
  /** The Alice level's alarm-clock button, by its index in the level file; -1 on other levels. */
  private _speedUpButton = -1;

  constructor(private readonly _flow: MatchFlow) {}

  /** The next level index a placement gets. */
  get nextIndex(): number {
    return this._nextIndex;
  }

  get speedUpButton(): number {
    return this._speedUpButton;
  }

  /** A new round's draw. */
  drawRound(): void {
    const settings = this._flow.settings;
    const drawable = [...editableComponents.values()].filter((c) => c.probability > 0);
    const only = drawable.filter((c) => settings.drawOnly.includes(c.id));
    if (settings.drawOnly.length > 0 && only.length === 0)
      console.error(`[room] none of ${settings.drawOnly.join(", ")} is placeable in matches; any is drawn`);
    const pool = only.length > 0 ? only : drawable;
    const total = pool.reduce((sum, c) => sum + c.probability, 0);
    const draw: DrawRecord[] = [];
    for (let i = 0; i < settings.drawSize && total > 0; i++) {
      let roll = randomInt(0, total);
      const chosen = pool.find((c) => (roll -= c.probability) < 0) ?? pool[pool.length - 1];
      draw.push({ index: i, playerIndex: -1, componentID: chosen.id });
    }
    this.draw = draw;
  }

  /** Placements take the indexes after the level file's and the start elements'. */
  indexLevel(): void {
    const data = this._flow.room.data;
    let highest = -1;
    const start = Array.isArray(data.startLevelElements) ? data.startLevelElements : [];
    for (const element of [...this._flow.levelFile(data.levelID), ...start]) {
      if (!isRecord(element) || typeof element.index !== "number" || !Number.isInteger(element.index)) continue;
      highest = Math.max(highest, element.index);
      if (typeof element.id === "string") this._componentIDs.set(element.index, element.id);
    }
    this._speedUpButton = this.findSpeedUpButton();
    // Index 0 names no component on the clients (their levels refuse it), so placements start at 1 at the least.
    this._nextIndex = Math.max(1, highest + 1);
  }

  /** The level file's box tagged "button" on the Alice level, whose press speeds the round's level time up. */
  private findSpeedUpButton(): number {
    const room = this._flow.room;
    if (room.data.levelID !== speedUpLevelID) return -1;
    for (const element of this._flow.levelFile(room.data.levelID)) {
      if (!isRecord(element) || element.id !== "boxcollider" || typeof element.extension !== "string") continue;
      if (typeof element.index !== "number" || !Number.isInteger(element.index) || element.index <= 0) continue;
      let options: unknown;
      try {
        options = JSON.parse(element.extension);
      } catch {
        continue;
      }
      if (isRecord(options) && options.tag === "button") return element.index;
    }
    log(`${room.match.matchID}: the level has no button box; no speed-up is sent`);
    return -1;
  }

  /** The component id of a level index, for the events the room completes. */
  componentIDAt(index: number): string | undefined {
    return this._componentIDs.get(index);
  }

  /** A placed component is gone from the level: a late entrant no longer gets it, and its cells are free again. */
  removePlaced(index: number): void {
    const at = this.placed.findIndex((e) => e.index === index);
    if (at >= 0) this.placed.splice(at, 1);
    this.freeCells(index);
  }

  freeCells(index: number): void {
    for (const [cell, owner] of [...this._takenCells]) if (owner === index) this._takenCells.delete(cell);
  }

  /**
   * The level as it stands: the match's start elements and every placement since (with its placer's PvP index, so
   * a late entrant credits the placer's kills), less the score items scored.
   */
  levelElements(): unknown[] {
    const placed = this.placed.map((e) => ({ ...e, playerIndex: this._placers.get(e.index) }));
    const elements = [...(this._flow.room.data.startLevelElements as unknown[]), ...placed];
    const roundEnd = this._flow.roundEnd;
    return elements.filter((e) => !(isRecord(e) && typeof e.index === "number" && roundEnd.isScored(e.index)));
  }

  // ------------------------------------------------------------ the members' calls

  selectComponent(userid: string, argument: unknown): void {
    const flow = this._flow;
    if (flow.refusedInFootball(userid, "selectComponent")) return;
    const index = flow.ownedIndex(userid, "selectComponent", argument);
    if (index === null || flow.phase !== "edit" || !isRecord(argument)) return;
    const entry = this.draw.find((d) => d.index === argument.index);
    const state = flow.seatRound(index);
    if (!entry || state.picked) {
      log(`selectComponent of ${userid} for draw ${String(argument.index)} dropped`);
      return;
    }
    const card = flow.room.data.matchMode === MatchMode.card;
    if (!card && entry.playerIndex >= 0) {
      log(`selectComponent of ${userid}: draw ${entry.index} is taken`);
      return;
    }
    state.picked = true;
    if (!card) entry.playerIndex = index;
    flow.room.toAll(rpcFrame("selectComponent", { index: entry.index, playerIndex: index }));
  }

  /** `createComponent` and `moveComponent` go to the others, in the edit phase, for an owned index. */
  relayEdit(userid: string, name: string, argument: unknown): void {
    const flow = this._flow;
    if (flow.refusedInFootball(userid, name)) return;
    const index = flow.ownedIndex(userid, name, argument);
    if (index === null || flow.phase !== "edit") return;
    const relay = readEditRelay(name, argument);
    if (!relay) {
      log(`${name} of ${userid} without a position dropped`);
      return;
    }
    flow.room.toOthers(userid, rpcFrame(name, { playerIndex: index, ...relay }));
  }

  giveUpEdit(userid: string, argument: unknown): void {
    const flow = this._flow;
    if (flow.refusedInFootball(userid, "giveUpEdit")) return;
    const index = flow.ownedIndex(userid, "giveUpEdit", argument);
    if (index === null || flow.phase !== "edit") return;
    flow.seatRound(index).placed = true;
    flow.room.toAll(rpcFrame("giveUpEdit", { playerIndex: index }));
    flow.tick();
  }

  /** `addComponent` ({playerIndex, element}) and `addBundle` ({playerIndex, elements}). */
  addComponents(userid: string, name: "addComponent" | "addBundle", argument: unknown): void {
    const flow = this._flow;
    const index = flow.ownedIndex(userid, name, argument);
    if (index === null || !isRecord(argument)) return;
    if (flow.refusedInFootball(userid, name)) {
      flow.room.toMember(userid, rpcFrame("addComponentFailed", index));
      return;
    }
    const raw = name === "addComponent" ? [argument.element] : argument.elements;
    const elements = Array.isArray(raw) ? raw.map(readElement) : [];
    const why = this.addRefusal(index, elements);
    if (why !== null) {
      log(`${name} of ${userid} for player index ${index} refused: ${why}`);
      flow.room.toMember(userid, rpcFrame("addComponentFailed", index));
      return;
    }
    flow.seatRound(index).placed = true;
    const placed = (elements as SentElement[]).map((e) => ({ ...e, index: this._nextIndex++ }));
    for (const element of placed) {
      for (const cell of this.cellsOf(element)) this._takenCells.set(cell, element.index);
      this.placed.push(element);
      this._componentIDs.set(element.index, element.id);
      this._placers.set(element.index, index);
    }
    flow.recorder?.placed(index, flow.round, placed);
    if (name === "addComponent") flow.room.toAll(rpcFrame(name, { playerIndex: index, element: placed[0] }));
    else flow.room.toAll(rpcFrame(name, { playerIndex: index, elements: placed }));
    flow.tick();
  }

  /** Why an add is refused, if it is. */
  private addRefusal(index: number, elements: readonly (SentElement | null)[]): string | null {
    if (this._flow.phase !== "edit") return "not in the edit phase";
    if (this._flow.seatRound(index).placed) return "a second add in this round";
    if (elements.length === 0 || elements.length > maxBundleElements || elements.some((e) => e === null)) {
      return "elements that are no component elements";
    }
    const checked = elements as SentElement[];
    if (checked.some((e) => !editableComponents.has(e.id))) return "a component no match places";
    const cells = checked.flatMap((e) => this.cellsOf(e));
    if (cells.some((c) => this._takenCells.has(c)) || new Set(cells).size !== cells.length) {
      return "a cell another add took";
    }
    return null;
  }

  /**
   * The cells an element takes, as the clients' grid keeps them: its shape turned to its direction from its bounds'
   * top-left cell, in its component's layer (a patch of ice, mud or a land mine lies on a cell beside a spike or a
   * block, and keeps only other patches out); a bomb takes none.
   */
  private cellsOf(element: SentElement): string[] {
    const config = editableComponents.get(element.id);
    if (!config || config.layer === "none") return [];
    return shapeCells(config, element.position, element.dir).map(([x, y]) => `${config.layer}:${x},${y}`);
  }
}
