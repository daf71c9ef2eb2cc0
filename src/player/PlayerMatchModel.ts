/*
 * Keeps the running record of one player's match and tells listeners when it changes. Scores,
 * deaths, component ids and attached components pile up in private lists that others read through
 * getters, while events and value commands announce changes. A flag score drives the end of a
 * round: it destroys the attached components, stores the rank and then fires onEndRound, so
 * listeners already see the new rank. updateCurrentRound clears the rank and the attached list but
 * keeps scores and deaths, whereas reset drops those too and also runs on init.
 */
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ObservableT } from "../framework/events/ObservableT";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import type { BattlePlayerProfileLike } from "./BattlePlayerProfileLike";
import type { Player } from "./Player";
import { DeadType } from "./DeadType";
import { ScoreReason } from "./ScoreReason";

export interface ScoreRecord {
  reason: ScoreReason;
  score: number;
  rank: number;
  /** for a kill's points: the id of the component that killed */
  killedByComponent?: string;
}

export interface DeadData {
  deadType: DeadType;
  /** id of the component that killed */
  killedByComponent?: string;
  killerID?: string;
}

export interface EditComponentRecord {
  component: LevelComponent;
}

/** A level-component event for recording and sending. */
export interface LevelComponentEventRecord {
  playerIndex: number;
  ts: number;
  componentIndex: number;
  attributes: string;
}

/** The player's record within a match: scores, deaths, placed components, carried items, connection. */
export class PlayerMatchModel extends ElementModel<Player> {
  /**
   * Holds null while no component is being edited; currentEditComponent unwraps the record for
   * readers.
   */
  readonly currentEditComponentCmd = new ValueChangeCommand<EditComponentRecord | null>(null);
  readonly onAddLevelComponent = new Observable<[]>();
  readonly onEndRound = new Observable<[]>();
  readonly onWeakConnected = new ObservableT<Player>();
  readonly onLevelComponentEvent = new ObservableT<LevelComponentEventRecord>();
  readonly invincibleCmd = new ValueChangeCommand<boolean>(false);
  readonly onComponentAttched = new Observable<[]>();
  isNetworkMoveSyncDisabled = false;

  private readonly _userProfile: BattlePlayerProfileLike;
  private _scores: ScoreRecord[] = [];
  private _deadDatas: DeadData[] = [];
  private _lastDeadType = DeadType.none;
  private _matchComponentIDs: string[] = [];
  private _attachedComponents: LevelComponent[] = [];
  /**
   * -1 means the flag has not been reached in this round. PlayerMove takes a rank above 0 as the
   * sign that the finish is settled.
   */
  private _reachFlagRank = -1;
  private _currentRound = 0;
  private _finishPointX = 0;
  private _killedDir = 0;
  private _isWeakConnected = false;

  constructor(userProfile: BattlePlayerProfileLike) {
    super();
    this._userProfile = userProfile;
  }

  override onInit(): void {
    this.reset();
  }

  /**
   * Puts new arrays in place instead of emptying the old ones, so a caller still holding a list
   * from a getter keeps the old contents and does not see later additions.
   */
  reset(): void {
    this._scores = [];
    this._deadDatas = [];
    this._matchComponentIDs = [];
    this._reachFlagRank = -1;
    this._isWeakConnected = false;
    this._killedDir = 0;
    this._attachedComponents = [];
    this.invincibleCmd.dispatch(false);
  }

  /**
   * Scores, deaths and component ids carry over, so totalScore keeps adding up across rounds until
   * reset.
   */
  updateCurrentRound(round: number): void {
    this._currentRound = round;
    this._reachFlagRank = -1;
    this._attachedComponents = [];
  }

  addScore(record: ScoreRecord): void {
    // Stored before the flag branch, so a listener of onEndRound already finds this record in
    // scores and in totalScore.
    this._scores.push(record);
    if (record.reason === ScoreReason.reachToFlag) {
      // The list keeps the destroyed items so the round's star count still reads them.
      for (const item of this._attachedComponents) item.destroy();
      // Must be set before the notification: PlayerMove answers onEndRound by looking up the
      // finish point for this rank.
      this._reachFlagRank = record.rank;
      this.onEndRound.notify();
    }
  }

  addDeadData(record: DeadData): void {
    this._lastDeadType = record.deadType;
    this._deadDatas.push(record);
  }

  addMatchComponent(id: string): void {
    this._matchComponentIDs.push(id);
    this.onAddLevelComponent.notify();
  }

  /**
   * Attaching a component twice lists it once, but listeners are notified both times.
   */
  attachComponent(component: LevelComponent): void {
    if (!this._attachedComponents.includes(component)) this._attachedComponents.push(component);
    this.onComponentAttched.notify();
  }

  /**
   * An unknown component leaves the list as it is, and the notification still goes out.
   */
  detachComponent(component: LevelComponent): void {
    const i = this._attachedComponents.indexOf(component);
    if (i >= 0) this._attachedComponents.splice(i, 1);
    this.onComponentAttched.notify();
  }

  setFinishPointX(x: number): void {
    this._finishPointX = x;
  }

  setKilledDir(dir: number): void {
    this._killedDir = dir;
  }

  /**
   * The stored flag counts only while the profile reports a connection, so this can read false
   * right after true was set.
   */
  get isWeakConnected(): boolean {
    return this._isWeakConnected && this._userProfile.isConnected;
  }

  set isWeakConnected(value: boolean) {
    // Compares with the stored flag and not with the getter, so setting the same value again stays
    // silent whatever the profile says.
    if (value === this._isWeakConnected) return;
    this._isWeakConnected = value;
    this.onWeakConnected.notify(this.context);
  }

  get currentEditComponent(): LevelComponent | null {
    return this.currentEditComponentCmd.value?.component ?? null;
  }
  get userProfile(): BattlePlayerProfileLike {
    return this._userProfile;
  }
  get lastDeadType(): DeadType {
    return this._lastDeadType;
  }
  get lastDeadData(): DeadData | null {
    // With no deaths the index is -1, which yields undefined and so null.
    return this._deadDatas[this._deadDatas.length - 1] ?? null;
  }
  get deadDatas(): readonly DeadData[] {
    return this._deadDatas;
  }
  get matchComponentIDs(): readonly string[] {
    return this._matchComponentIDs;
  }
  get attachedComponents(): readonly LevelComponent[] {
    return this._attachedComponents;
  }
  /**
   * Counted afresh on each read. Two score items and one other component give 2, and destroyed
   * items still count until the list is replaced.
   */
  get attachedStarCount(): number {
    let count = 0;
    for (const item of this._attachedComponents) if (item.type === LevelComponentType.scoreItem) count++;
    return count;
  }
  get scores(): readonly ScoreRecord[] {
    return this._scores;
  }
  /**
   * An empty list gives 0; records of 5 and 3 points give 8.
   */
  get totalScore(): number {
    let total = 0;
    for (const s of this._scores) total += s.score;
    return total;
  }
  get reachFlagRank(): number {
    return this._reachFlagRank;
  }
  get currentRound(): number {
    return this._currentRound;
  }
  get finishPointX(): number {
    return this._finishPointX;
  }
  get killedDir(): number {
    return this._killedDir;
  }
}
