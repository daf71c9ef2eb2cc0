/*
 * Builds the live missions from configuration and keeps them grouped by category, then lays server
 * records over them. `build` runs on init and must come first, since records for a category or id
 * it did not create are dropped. Records change the mission objects in place, so views holding
 * them see new progress after a redraw. Views learn of changes through the observables, not from
 * the groups.
 */
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ServerTime } from "../../app/ServerTime";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { ObservableT } from "../../framework/events/ObservableT";
import { GameLiveMission, type GameLiveMissionDef, readMissionConfig } from "./GameLiveMission";
import { GameLiveMissionGroup } from "./GameLiveMissionGroup";
import { GameLiveMissionType, type GameLiveMissionCategory } from "./gameLiveTypes";

/** Where the model reads its configuration; tests give their own. */
export interface MissionConfigSource {
  missions(): unknown;
  missionDefs(): unknown;
}

/**
 * Reads `CM` at each call, so nothing is taken from the configuration before `build` asks.
 */
const configSource: MissionConfigSource = {
  missions: () => {
    const section = CM.gameliveConfig;
    return isRecord(section) ? section.missions : undefined;
  },
  missionDefs: () => CM.missionDefs,
};

/** The live missions by category, from the configuration once, with the server's progress. */
export class GameLiveMissionModel extends ElementModel {
  readonly onMissionFetched = new Observable<[]>();
  readonly onMissionUpdate = new Observable<[]>();
  readonly onRewardClaimed = new ObservableT<boolean>();
  private readonly _groups = new Map<GameLiveMissionCategory, GameLiveMissionGroup>();

  constructor(
    private readonly _config: MissionConfigSource = configSource,
    private readonly _now: () => number = () => ServerTime.now,
  ) {
    super();
  }

  override onInit(): void {
    this.build();
  }

  /** One group per category met, each mission in configuration order. */
  build(): void {
    // A rebuild makes new mission objects with default progress; any holder of the old ones no
    // longer sees updates.
    this._groups.clear();
    const raw = this._config.missions();
    if (raw !== undefined && !Array.isArray(raw)) console.error("game-live missions: the mission list is no list");
    const defs = this._config.missionDefs();
    for (const entry of Array.isArray(raw) ? raw : []) {
      const config = readMissionConfig(entry);
      if (!config) continue;
      // The numeric enum maps its value back to its name, and that name is the key in the
      // definitions.
      const def = isRecord(defs) ? defs[GameLiveMissionType[config.type]] : undefined;
      const missionDef: GameLiveMissionDef | null =
        isRecord(def) && typeof def.description === "string" ? { description: def.description } : null;
      let group = this._groups.get(config.category);
      if (!group) {
        group = new GameLiveMissionGroup(config.category, this._now);
        this._groups.set(config.category, group);
      }
      // A repeated id within a category replaces the earlier mission but keeps its place in the
      // order.
      group.add(new GameLiveMission(config, missionDef));
    }
  }

  get groups(): readonly GameLiveMissionGroup[] {
    return [...this._groups.values()];
  }

  getMissionGroupByCatetory(category: GameLiveMissionCategory): GameLiveMissionGroup | null {
    return this._groups.get(category) ?? null;
  }

  getItemsByCatetory(category: GameLiveMissionCategory): ReadonlyMap<string, GameLiveMission> | null {
    return this._groups.get(category)?.missions ?? null;
  }

  /**
   * Sends no notice itself, unlike `updateMissions`; a category without missions is ignored.
   */
  handleFetched(category: GameLiveMissionCategory, ok: boolean, records: unknown): void {
    this._groups.get(category)?.handleFetched(ok, records);
  }

  /** Records of any group (each with its `id`); then one update notice. */
  updateMissions(list: unknown): void {
    // An absent list means nothing to update, so it returns without a warning or a notice.
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) {
      console.warn("game-live missions: an update that is no list dropped");
      return;
    }
    for (const record of list) {
      if (!isRecord(record) || typeof record.id !== "string") continue;
      // The record carries no category, so each group is searched for the id.
      for (const group of this._groups.values()) group.missions.get(record.id)?.refresh(record);
    }
    // Sent once after the whole list, so listeners redraw with all records applied; an empty list
    // sends it too.
    this.onMissionUpdate.notify();
  }

  /**
   * Counts missions whose target is reached and not yet claimed; 0 for a category that has no
   * group.
   */
  getUnclaimedCount(category: GameLiveMissionCategory): number {
    return this._groups.get(category)?.unclaimeCount ?? 0;
  }
}
