import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { ObservableT } from "../../framework/events/ObservableT";
import { Observable } from "../../framework/events/Observable";
import { FetchState } from "../../app/userdata/FetchState";
import { ConfigManager } from "../../app/config/ConfigManager";
import { SkillTrainingGroup } from "./SkillTrainingGroup";
import { type TrainingConfig, TrainingItem, type TrainingLevel, readTrainingConfig } from "./TrainingItem";
import { TrainingType } from "./TrainingType";

const emptyEntry = (id: number): TrainingConfig => ({ id, name: "", description: "", icon: "", reward: null });

/**
 * The training tracks built from the `training` configuration, with the player's progress from the user-data
 * section `training` and the unlock rule: the basic track completed (or claimed) opens the skill tracks, one
 * after another as each is completed, and the PvP track; the challenge track is always open.
 */
/** The tracks of one configuration. */
interface Tracks {
  readonly basic: TrainingItem;
  readonly skill: SkillTrainingGroup;
  readonly league: TrainingItem | null;
  readonly pvp: TrainingItem;
  readonly challenge: TrainingItem;
}

function buildTracks(config: unknown): Tracks {
  if (!isRecord(config)) console.warn("training configuration is not a record:", config);
  const section = isRecord(config) ? config : {};
  const entry = (key: string) => readTrainingConfig(section[key], key);
  const skills = Array.isArray(section.skill) ? section.skill : [];
  const league = section.league === undefined ? null : entry("league");
  return {
    basic: new TrainingItem(TrainingType.basic, entry("basic") ?? emptyEntry(0)),
    skill: new SkillTrainingGroup(
      skills
        .map((s, i) => readTrainingConfig(s, `skill ${i}`))
        .filter((c): c is TrainingConfig => c !== null)
        .map((c) => new TrainingItem(TrainingType.skill, c)),
    ),
    league: league ? new TrainingItem(TrainingType.league, league) : null,
    pvp: new TrainingItem(TrainingType.pvp, entry("pvp") ?? emptyEntry(0)),
    challenge: new TrainingItem(TrainingType.challenge, entry("challenge") ?? emptyEntry(0)),
  };
}

/**
 * The training tracks built from the `training` configuration (on first use, once the configuration is there),
 * with the player's progress from the user-data section `training` and the unlock rule: the basic track
 * completed (or claimed) opens the skill tracks, each later one once the one before it is completed, and the
 * PvP track; the challenge track is always open.
 */
export class TrainingModel extends ElementModel {
  private _tracks: Tracks | null = null;
  fetchState = FetchState.none;

  readonly onTrainingDataFetched = new ObservableT<boolean>();
  readonly onTrainingLevelsFetched = new Observable<[boolean, number]>();
  readonly onRewardClaimed = new ObservableT<boolean>();

  constructor(private readonly _config: () => unknown = () => ConfigManager.training) {
    super();
  }

  private get tracks(): Tracks {
    if (!this._tracks) this._tracks = buildTracks(this._config());
    return this._tracks;
  }

  get basicTraining(): TrainingItem {
    return this.tracks.basic;
  }

  get skillTraining(): SkillTrainingGroup {
    return this.tracks.skill;
  }

  /** Built only when the configuration has one; never refreshed nor shown. */
  get leagueTraining(): TrainingItem | null {
    return this.tracks.league;
  }

  get pvpTraining(): TrainingItem {
    return this.tracks.pvp;
  }

  get challengeEvent(): TrainingItem {
    return this.tracks.challenge;
  }

  /** The model lives as long as the App. */
  reset(): void {}

  get needFetch(): boolean {
    return this.fetchState === FetchState.none || this.fetchState === FetchState.failed;
  }

  getItemByID(type: TrainingType, id: number): TrainingItem | undefined {
    switch (type) {
      case TrainingType.basic:
        return this.basicTraining;
      case TrainingType.pvp:
        return this.pvpTraining;
      case TrainingType.challenge:
        return this.challengeEvent;
      case TrainingType.skill:
        return this.skillTraining.getItemByID(id);
      default:
        return undefined;
    }
  }

  startFetch(): void {
    this.fetchState = FetchState.fetching;
  }

  handleFetched(ok: boolean): void {
    this.fetchState = ok ? FetchState.succeed : FetchState.failed;
    this.onTrainingDataFetched.notify(ok);
  }

  handleTrainingLevelsFetched(
    ok: boolean,
    start: number,
    item: TrainingItem,
    levels: readonly TrainingLevel[] | null,
    total: number,
  ): void {
    item.handleFetched(ok, start, levels, total);
    this.onTrainingLevelsFetched.notify(item.fetchState === FetchState.succeed, item.id);
  }

  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "training" is not a record; kept the old value:', section);
      return;
    }
    const take = (item: TrainingItem, record: unknown) => {
      if (isRecord(record)) item.refresh(record);
    };
    if (section.basic !== undefined) take(this.basicTraining, section.basic);
    if (Array.isArray(section.skill)) {
      this.skillTraining.unlocked = false;
      for (const item of this.skillTraining.sortedItems) item.unlocked = false;
      for (const record of section.skill) {
        const item =
          isRecord(record) && typeof record.id === "number" ? this.skillTraining.getItemByID(record.id) : undefined;
        if (item) item.refresh(record as Record<string, unknown>);
        else console.warn("training progress of an unknown skill track skipped:", record);
      }
    }
    if (section.pvp !== undefined) take(this.pvpTraining, section.pvp);
    if (section.challenge !== undefined) take(this.challengeEvent, section.challenge);
    this.applyUnlockRule();
  }

  private applyUnlockRule(): void {
    const basic = this.basicTraining;
    if (basic.completed || basic.claimed) {
      this.skillTraining.unlocked = true;
      this.pvpTraining.unlocked = true;
      let previous: TrainingItem | null = null;
      for (const item of this.skillTraining.sortedItems) {
        item.unlocked = previous === null || previous.completed;
        previous = item;
      }
    }
    this.challengeEvent.unlocked = true;
  }
}
