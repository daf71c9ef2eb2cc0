import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import type { Element } from "../../framework/element/Element";
import { Observable } from "../../framework/events/Observable";
import type { Subscribable } from "../../framework/events/SmartListener";
import type { UGCController } from "../UGCController";
import type { UGCLevelInfo, UGCModel } from "../UGCModel";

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

export const defaultLevelIcon = "ui/ugc_level_default.png";

function difficultyOf(value: unknown): UGCDifficultyName {
  if (typeof value === "number" && Number.isInteger(value)) return ugcDifficultyNames[value] ?? "easy";
  return ugcDifficultyNames.find((name) => name === value) ?? "easy";
}

/** A thumbnail's view of the information the server gave; fields of the wrong kind take their defaults. */
export function thumbLevelOf(info: UGCLevelInfo): UGCThumbLevel {
  const difficulty = difficultyOf(info.difficulty);
  return {
    id: info.id,
    icon: typeof info.icon === "string" && info.icon !== "" ? info.icon : defaultLevelIcon,
    pvpOnly: info.pvpOnly === true,
    difficulty,
    difficultyBg: `ui/ugc_difficulty_${difficulty}.png`,
  };
}

/**
 * The port over the App's user-level model and controller as they stand: the levels the model holds, and a
 * start through the controller's fetch. The model keeps no fetch of level lists yet, so a fetch answers at
 * once with what it holds.
 */
export class AppUGCLevels implements UGCLevelsPort {
  readonly onUGCLevelsFetched = new Observable<[boolean]>();

  constructor(private readonly contextOf: () => Element) {}

  getLevelByID(id: number): UGCThumbLevel | null {
    const record = this.contextOf().lookUpModel<UGCModel>(ModelID.ugc)?.getLevelByID(id);
    return record ? thumbLevelOf(record.info) : null;
  }

  fetUGCLevelsByIDs(_ids: readonly number[]): void {
    this.onUGCLevelsFetched.notify(true);
  }

  tryStartUGC(id: number, ready: () => void): void {
    this.contextOf()
      .lookUpController<UGCController>(ControllerID.ugc)
      ?.tryStartUGC(id, () => ready());
  }
}
