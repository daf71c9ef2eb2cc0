import { SectionCopy } from "../app/userdata/UserSectionModel";
import { ModelID } from "../app/ids/ModelID";
import { ElementModel } from "../framework/element/ElementModel";
import { ObservableT } from "../framework/events/ObservableT";
import type { EventModel } from "../events/EventModel";
import { modelOf } from "../app/states/appLookup";

/** The user's clan as links need it: membership and the clan a link offers to join. */
export class ClanModel extends ElementModel {
  readonly onGetClanMsg = new ObservableT<string>();
  isInClan = false;
  /** The user's clan record as the user data last sent it. */
  readonly clanInfo = new SectionCopy("clan");
  private _clanToJoin = "";
  private _events: EventModel | null = null;

  override onInit(): void {
    this._events = modelOf(this.context, ModelID.event);
  }

  /** The launch-query key of clan links: "clan" + the clan league event's configuration id. */
  get clanQueryID(): string {
    return `clan${this._events?.clanLeagueEventID ?? ""}`;
  }

  /** The user's clan id, or "" outside a clan. */
  get clanId(): string {
    const id = this.clanInfo.value?.clanId;
    return typeof id === "string" || typeof id === "number" ? String(id) : "";
  }

  /** The user leads the clan. */
  get isLeader(): boolean {
    return this.isInClan && this.clanInfo.value?.isLeader === true;
  }

  /** The clan's video topics of the clan league (its texts only). */
  get clanTopics(): string[] {
    const topics = this.clanInfo.value?.clanTopics;
    return Array.isArray(topics) ? topics.filter((t): t is string => typeof t === "string") : [];
  }

  /** The clan league runs and the user is in a clan. */
  get isClanLeagueEventActive(): boolean {
    return this.isInClan && this.clanId !== "" && (this._events?.clanLeagueEvent.active ?? false);
  }

  /** The clan league event's id. */
  get clanLeagueEventID(): string {
    return this._events?.clanLeagueEventID ?? "";
  }

  get clanToJoin(): string {
    return this._clanToJoin;
  }

  /** Outside a clan, remembers the linked clan and tells the clan screens. */
  getClanMsg(clanID: string): void {
    if (this.isInClan || clanID === "") return;
    this._clanToJoin = clanID;
    this.onGetClanMsg.notify(clanID);
  }

  /** Replaces the user's clan with a record; anything else keeps the old one. */
  refreshClanInfo(record: unknown): void {
    if (this.clanInfo.refresh(record)) this.isInClan = true;
  }

  reset(): void {
    this.clanInfo.reset();
    this.isInClan = false;
    this._clanToJoin = "";
  }
}
