import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { AppInfo } from "../app/AppInfo";
import { StorageHelper } from "../app/config/StorageHelper";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { getHost } from "../platform/host/host";
import { ServerTime } from "../app/ServerTime";
import { optionalController, optionalModel, requiredModel } from "../app/states/appLookup";
import { SectionCopy } from "../app/userdata/UserSectionModel";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { BattlePassEvent, type SeasonMissPort } from "./battlepass/BattlePassEvent";
import { CheckinEvent } from "./CheckinEvent";
import { ClanLeagueEvent } from "./clanleague/ClanLeagueEvent";
import { chooseEntry, type EventEntry, eventEntries } from "./EventEntry";
import { EventState, EventType } from "./EventType";
import { GameEvent, type EventUser } from "./GameEvent";
import { LuckyDrawEvent } from "./LuckyDrawEvent";
import { RankRushEvent } from "./rankrush/RankRushEvent";

/** What the opened test reads of the player: the account's creation and the experience earned. */
export interface EventPlayer extends EventUser {
  /** When the account was made (ms); 0 unknown. */
  createTime(): number;
  /** The experience of every category together. */
  totalExp(): number;
}

/** Storage key of the battle pass seasons the configuration lacked ("season@data version"). */
const seasonMissKey = "battlePassSeasonMisses";

/** The level the football event needs in the level list. */
const footballLevel = "levelfootball";

/**
 * The configured timed events: one object per kind, each holding the entry of its kind that applies now and its
 * state by the server clock; and the outcomes of the boards and the lucky draw the event controller announces.
 */
export class EventModel extends ElementModel {
  readonly onLeaderboardFetched = new Observable<[]>();
  /** (success, id of the reward won on success). */
  readonly onLuckyDrawCompleted = new Observable<[boolean, string?]>();
  readonly onLuckyDrawVideoAdd = new Observable<[boolean]>();
  readonly clanLeagueEvent: ClanLeagueEvent;
  /** The clan league state of the `clanLeagueEvent` section. */
  readonly clanLeagueState = new SectionCopy("clanLeagueEvent.clanLeagueEvent");
  readonly rankRushEvent: RankRushEvent;
  readonly newyearEvent: GameEvent;
  readonly luckyDrawEvent: LuckyDrawEvent;
  readonly skinFreeEvent: GameEvent;
  readonly douyinVideoEvent: GameEvent;
  readonly challengeEvent: GameEvent;
  readonly footballEvent: GameEvent;
  readonly checkinEvent: CheckinEvent;
  readonly battlePassEvent: BattlePassEvent;
  /** The events of the kinds after the clan league, in `EventType` order. */
  private readonly _events: readonly GameEvent[];
  private _player: EventPlayer;

  /** @param player what the opened test reads; the App's profile and levels when none is given */
  constructor(player?: EventPlayer) {
    super();
    this._player = player ?? this.appPlayer();
    const user: EventUser = { userID: () => this._player.userID() };
    this.clanLeagueEvent = new ClanLeagueEvent(user);
    this.rankRushEvent = new RankRushEvent(user);
    this.newyearEvent = new GameEvent(EventType.newyear, user);
    this.luckyDrawEvent = new LuckyDrawEvent(user);
    this.skinFreeEvent = new GameEvent(EventType.skinFree, user);
    this.douyinVideoEvent = new GameEvent(EventType.douyinVideo, user);
    this.challengeEvent = new GameEvent(EventType.challenge, user);
    this.footballEvent = new GameEvent(EventType.football, user);
    this.checkinEvent = new CheckinEvent(user);
    this.battlePassEvent = new BattlePassEvent(user, this.seasonMisses());
    this._events = [
      this.rankRushEvent,
      this.newyearEvent,
      this.luckyDrawEvent,
      this.skinFreeEvent,
      this.douyinVideoEvent,
      this.challengeEvent,
      this.footballEvent,
      this.checkinEvent,
      this.battlePassEvent,
    ];
  }

  private appPlayer(): EventPlayer {
    const profile = () => requiredModel(this.context, ModelID.profile).profile;
    return {
      userID: () => profile()?.userID ?? "",
      createTime: () => profile()?.createTime ?? 0,
      totalExp: () => {
        const exp = optionalModel(this.context, ModelID.userlevel)?.exp;
        return exp ? Object.values(exp).reduce((sum, n) => sum + n, 0) : 0;
      },
    };
  }

  /** The outdated-configuration flow of the App, and the season misses kept in storage. */
  private seasonMisses(): SeasonMissPort {
    const stored = (): string[] => {
      try {
        const value: unknown = getHost().getStorageSync(seasonMissKey);
        return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
      } catch {
        return [];
      }
    };
    return {
      handleInvalidGameConfig: () =>
        optionalController(this.context, ControllerID.lifecycle)?.handleInvalidGameConfig({ [AppInfo.version]: "new" }),
      handled: stored,
      markHandled: (key) => {
        try {
          StorageHelper.set(seasonMissKey, [...stored(), key]);
        } catch (e) {
          console.error("battle pass: the season miss is not stored:", e instanceof Error ? e.message : String(e));
        }
      },
    };
  }

  override onInit(): void {
    this.refresh();
  }

  /** The model lives as long as the App; only the clan league record is the user's. */
  reset(): void {
    this.clanLeagueState.reset();
  }

  get clanLeagueEventID(): string {
    return this.clanLeagueEvent.clanLeagueEventID;
  }

  get clanLeagueEventResUrl(): string {
    return `${CM.cdnURL}/event/${this.clanLeagueEventID}`;
  }

  /** The event object of a kind. */
  eventOf(type: EventType): GameEvent | null {
    if (type === EventType.clanLeague) return this.clanLeagueEvent;
    return this._events[type - 1] ?? null;
  }

  /** The configured entry of the kind that applies now. */
  getEventByType(type: EventType): EventEntry | null {
    return chooseEntry(eventEntries(CM.eventConfig), type, ServerTime.now);
  }

  /** The event is open to this player: never in review mode; the rank rush and football have their own rules. */
  isEventOpened(type: EventType): boolean {
    if (CM.underReview) return false;
    const event = this.eventOf(type);
    if (!event) return false;
    if (type === EventType.rankRushv2) {
      if (!event.isOpened) return false;
      if (event.state === EventState.active) return true;
      const end = event.config?.end ?? 0;
      if (this._player.createTime() > end) return false;
      return this._player.totalExp() > 0;
    }
    if (type === EventType.football && CM.getMap(footballLevel) === undefined) return false;
    return event.isOpened;
  }

  /** Re-chooses every event's entry and recomputes its state, in kind order. */
  refresh(): void {
    this.refreshEvent(this.clanLeagueEvent);
    for (const event of this._events) this.refreshEvent(event);
  }

  /** Re-chooses the event's entry by its kind (a new one resets the event) and recomputes its state. */
  refreshEvent(event: GameEvent): void {
    const entry = this.getEventByType(event.type);
    if (entry !== event.config) event.refreshConfig(entry);
    else event.refreshState();
  }

  /** Once a frame in the home state. */
  update(): void {
    this.clanLeagueEvent.update();
    for (const event of this._events) event.update();
  }

  /** Takes the section's `clanLeagueEvent` record. */
  refreshClanLeagueEvent(section: unknown): void {
    const state =
      typeof section === "object" && section !== null
        ? (section as { clanLeagueEvent?: unknown }).clanLeagueEvent
        : section;
    this.clanLeagueState.refresh(state);
    this.clanLeagueEvent.refresh(state);
  }
}
