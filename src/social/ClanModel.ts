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
