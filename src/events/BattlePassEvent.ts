import { LifetimeItem } from "../economy/items/LifetimeItem";
import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { EventEntry } from "./EventEntry";
import { InfoFetchedEvent } from "./InfoFetchedEvent";
import { Observable } from "../framework/events/Observable";
import { BattlePassAction, EventType } from "./EventType";
import { type EventUser, eventNumber, eventSection, kindEventRecord } from "./GameEvent";

/**
 * The battle pass: the event id the state belongs to, whether the pass is bought, the flags collected, the claimed
 * free and pass rewards and the claims of the top rewards. An event id that the configuration does not name is
 * flagged as `outdatedConfig`, so the App can fetch the configuration again.
 */
export class BattlePassEvent extends InfoFetchedEvent {
  /** (action, success, the granted items of purchases and claims). */
  readonly onAction = new Observable<[BattlePassAction, boolean, unknown?]>();
  eventId = "";
  hasPass = false;
  flagCount = 0;
  /** The claimed free and pass rewards, as the server lists them. */
  freeClaims: unknown = null;
  passClaims: unknown = null;
  maxRewards: Readonly<Record<string, unknown>> | null = null;
  /** The state names an event the configuration does not hold. */
  outdatedConfig = false;

  private _battlePassItem: LifetimeItem | null = null;

  constructor(user?: EventUser) {
    super(EventType.battlePass, user);
  }

  protected override missingKindConfig(entry: EventEntry): string {
    return kindEventRecord(CM.battlePassEventConfig, entry.id) ? "" : `event_battlePass.events["${entry.id}"]`;
  }

  /** The pass as an owned item: owned while the state says the pass is bought. */
  get battlePassItem(): LifetimeItem {
    if (!this._battlePassItem) {
      this._battlePassItem = new LifetimeItem();
      this._battlePassItem.init("battlepass", null, "battlepass");
    }
    if (this.hasPass && !this._battlePassItem.own) this._battlePassItem.buy();
    else if (!this.hasPass && this._battlePassItem.own) this._battlePassItem.reset();
    return this._battlePassItem;
  }

  handleFetchResult(success: boolean, record: unknown): void {
    this.finishFetch(success);
    if (record !== undefined && record !== null) this.refresh(record);
    this.onAction.notify(BattlePassAction.fetch, success);
  }

  /** The state in the section's shape. */
  encode(): Record<string, unknown> {
    return {
      eventId: this.eventId,
      battlePass: this.hasPass,
      progress: { flagCount: this.flagCount },
      claims: { free: this.freeClaims, pass: this.passClaims },
      maxRewards: this.maxRewards,
    };
  }

  /** Granted flags: added to the count until the next state says otherwise. */
  addFlag(count: number): void {
    if (Number.isFinite(count)) this.flagCount += count;
  }

  /** The title background of the season, which other events' popups share. */
  get titleBg(): string {
    return this.getResUrl("title.png");
  }

  /** The picture of the first place's title of this event. */
  get titleNoOne(): string {
    return this.getResUrl("title_no_1.png");
  }

  /** A top reward is waiting to be claimed. */
  get haveUnClaimedMaxReward(): boolean {
    const max = this.maxRewards;
    return max !== null && max.claimed === false && Array.isArray(max.rewards) && max.rewards.length > 0;
  }

  /** Takes {eventId, battlePass, progress: {flagCount}, claims: {free, pass}, maxRewards}. */
  refresh(section: unknown): void {
    const s = eventSection(section, "battlePass");
    if (!s) return;
    if (typeof s.eventId === "string") {
      this.eventId = s.eventId;
      this.outdatedConfig = s.eventId !== "" && s.eventId !== this.id;
    }
    if (typeof s.battlePass === "boolean") this.hasPass = s.battlePass;
    if (isRecord(s.progress))
      this.flagCount = eventNumber(s.progress, "flagCount", this.flagCount, "battlePass.progress");
    if (isRecord(s.claims)) {
      if (s.claims.free !== undefined) this.freeClaims = s.claims.free;
      if (s.claims.pass !== undefined) this.passClaims = s.claims.pass;
    }
    if (isRecord(s.maxRewards)) this.maxRewards = { ...s.maxRewards };
  }
}
