import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import type { Element } from "../../framework/element/Element";
import { Observable } from "../../framework/events/Observable";
import type { Subscribable } from "../../framework/events/SmartListener";
import type { UGCController } from "../UGCController";
import { UGCDifficulty } from "../UGCEnums";
import type { UGCModel } from "../UGCModel";
import { optionalController, optionalModel } from "../../app/states/appLookup";

/** The difficulty names of user-made levels, as their texts ("ugc_difficulty_" + name) spell them. */
export const ugcDifficultyNames = ["easy", "medium", "hard", "insane"] as const;
export type UGCDifficultyName = (typeof ugcDifficultyNames)[number];

/** What a level thumbnail draws of a user-made level. */
export interface UGCThumbLevel {
  readonly id: number;
  /** The level's picture; a default one when the level has none. */
  readonly icon: string;
  readonly pvpOnly: boolean;
  readonly difficulty: UGCDifficultyName;
  readonly difficultyBg: string;
}

/** The user-level services the level lists of a user's page read and start levels through. */
export interface UGCLevelsPort {
  /** Notified after any fetch of level records, whoever asked. */
  readonly onUGCLevelsFetched: Subscribable<[boolean]>;
  getLevelByID(id: number): UGCThumbLevel | null;
  fetUGCLevelsByIDs(ids: readonly number[]): void;
  /** Fetches the level and calls `ready` when it may be played; a level taken offline stops with its toast. */
  tryStartUGC(id: number, ready: () => void): void;
}

/** What a thumbnail reads of the user-level model's level record. */
export interface UGCLevelRecordView {
  readonly id: number;
  readonly icon: string;
  readonly pvpOnly: boolean;
  readonly difficulty: UGCDifficulty;
  readonly difficultyBg: string;
}

/** A thumbnail's view of a level record; a level without a difficulty reads as easy. */
export function thumbLevelOf(level: UGCLevelRecordView): UGCThumbLevel {
  const name = UGCDifficulty[level.difficulty];
  return {
    id: level.id,
    icon: level.icon,
    pvpOnly: level.pvpOnly,
    difficulty: ugcDifficultyNames.find((n) => n === name) ?? "easy",
    difficultyBg: level.difficultyBg,
  };
}

/** No model yet: no fetch is ever announced. */
const noFetches = new Observable<[boolean]>();

/**
 * The port over the App's user-level model and controller, read at each use: the levels the model holds and its
 * fetch notices, the controller's level-list fetch and its start of a level.
 */
export class AppUGCLevels implements UGCLevelsPort {
  constructor(private readonly contextOf: () => Element) {}

  private model(): UGCModel | null {
    return optionalModel(this.contextOf(), ModelID.ugc);
  }
  private controller(): UGCController | null {
    return optionalController(this.contextOf(), ControllerID.ugc);
  }

  get onUGCLevelsFetched(): Subscribable<[boolean]> {
    return this.model()?.onUGCLevelsFetched ?? noFetches;
  }

  getLevelByID(id: number): UGCThumbLevel | null {
    const level = this.model()?.getLevelByID(id);
    return level ? thumbLevelOf(level) : null;
  }

  fetUGCLevelsByIDs(ids: readonly number[]): void {
    this.controller()?.fetUGCLevelsByIDs(ids);
  }

  tryStartUGC(id: number, ready: () => void): void {
    this.controller()?.tryStartUGC(id, () => ready());
  }
}
