import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { Clan } from "./Clan";
import type { ClanRewardItem } from "./clanConfig";
import type { ClanModel } from "./ClanModel";
import type { ClanResults, ClanService } from "./ClanService";

/** What the clan controller hands on: the user-data router and the reward display (tests give their own). */
export interface ClanControllerPorts {
  handleUserMsg(data: UserDataMessage): void;
  handleGetReward(items: readonly ClanRewardItem[]): void;
}

/** Makes the clan service of the App's mode for `results` of `app`. */
export type ClanServiceMaker = (results: ClanResults, app: Element) => ClanService;

/**
 * The clans: fetches the clans ranking and a clan's member ranking (each reused for a minute), picks a clan to
 * join, joins, claims the clan league rewards in order (win targets first, then the rank reward), and tells
 * whether the daily join notice is due.
 */
export class ClanController extends ElementComponent implements ClanResults {
  private _service: ClanService | null = null;
  ports: ClanControllerPorts = {
    handleUserMsg: (data) => optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data),
    handleGetReward: (items) => VirtualItems.handleGetReward(items, "部落战"),
  };

  constructor(private readonly _makeService: ClanServiceMaker) {
    super();
  }

  private get model(): ClanModel | null {
    return optionalModel(this.context, ModelID.clan);
  }

  override onInit(): void {
    this._service = this.makeService();
  }

  private makeService(): ClanService {
    return this._makeService(this, this.context);
  }

  private get service(): ClanService {
    this._service ??= this.makeService();
    return this._service;
  }

  private get eventID(): string {
    return this.model?.clanLeagueEventID ?? "";
  }

  /** The `clan` section of the user data. */
  refreshClanInfo(record: unknown): void {
    this.model?.refreshClanInfo(record);
  }

  fetchClansRankList(): void {
    const model = this.model;
    if (!model) return;
    if (!model.needFetch()) {
      model.onClansRankFetched.notify();
      return;
    }
    const id = this.eventID;
    if (id === "") return;
    model.startFetch();
    this.service.fetchClans(id);
  }

  handleClansFetched(rows: readonly unknown[] | null): void {
    const model = this.model;
    if (!model) return;
    if (rows === null) {
      model.fetchFailed();
      return;
    }
    model.handleClansFetched(rows);
    model.onClansRankFetched.notify();
  }

  fetchClanMemberRankList(clan: Clan): void {
    const model = this.model;
    if (!model) return;
    if (!clan.needFetch(model.ports.now())) {
      model.onClanMemberRankFetched.notify(clan);
      return;
    }
    const id = this.eventID;
    if (id === "") return;
    clan.fetchTime = model.ports.now();
    this.service.fetchClanMembers(id, clan);
  }

  handleClanMembersFetched(clan: Clan, rows: readonly unknown[] | null, selfRank: number): void {
    const model = this.model;
    if (!model) return;
    if (rows === null) {
      model.clanMemberFetchFailed(clan);
      return;
    }
    model.handleClanMembersFetched(clan, rows, selfRank);
    model.onClanMemberRankFetched.notify(clan);
  }

  randomClanToJoin(): void {
    const model = this.model;
    if (!model) return;
    model.randomClanToJoin();
    if (model.clanToJoin !== null) model.onGetRandomClan.notify(model.clanToJoin);
  }

  joinClan(id: string): void {
    const model = this.model;
    if (!model || model.isInClan || id === "") return;
    this.service.join(id);
  }

  handleJoined(id: string, userData: UserDataMessage | null): void {
    if (userData) this.ports.handleUserMsg(userData);
    this.model?.join(id);
  }

  /** Claims the first reached win reward, else the rank reward when due; nothing otherwise. */
  claimLegaueEventReward(): void {
    const league = this.model?.ports.league();
    if (!league) return;
    const win = league.getUnclaimedWinReward();
    if (win) {
      const index = league.winRewards.findIndex((r) => r.target === win.target);
      this.service.claimWinReward(league.clanLeagueEventID, index);
      return;
    }
    if (league.canClaimRankReward && !league.rankRewardClaimed) this.service.claimRankReward(league.clanLeagueEventID);
  }

  handleLeagueEventRewardClaimed(userData: UserDataMessage | null, rewards: readonly ClanRewardItem[]): void {
    if (userData) this.ports.handleUserMsg(userData);
    if (rewards.length > 0) this.ports.handleGetReward(rewards);
    this.model?.onLeagueEventRewardClaimed.notify();
  }

  /** Outside a clan while the clan league runs, with a share card's invitation waiting or today's notice due. */
  haveClanJoinNotice(): boolean {
    const model = this.model;
    const league = model?.ports.league();
    if (!model || !league || model.isInClan) return false;
    league.refreshState();
    return league.active && (model.haveUnhandledClanJoinMsg || model.needClanJoinNotice);
  }

  /**
   * The clan league shows a due join notice as its offer: a share card's clan as it waits, else a random clan of
   * the ranking (announced by `onGetRandomClan`). The notice counts as shown only once a clan is offered; the
   * offered clan's id, or null when nothing was due or the ranking is empty.
   */
  showClanJoinNotice(): string | null {
    const model = this.model;
    if (!model || !this.haveClanJoinNotice()) return null;
    if (model.clanToJoin === null) this.randomClanToJoin();
    const offered = model.clanToJoin;
    if (offered !== null) model.handleClanJoinNotice();
    return offered;
  }
}
