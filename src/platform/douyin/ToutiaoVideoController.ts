import { ElementComponent } from "../../framework/element/ElementComponent";
import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import type { AliasIDRecord, AliasListQuery, ClanVideoInfo, ToutiaoVideoService } from "./ToutiaoVideoService";

/** Member videos a clan list asks for when its leader's fill the count already. */
const memberTopUp = 3;

/**
 * The clan league's short videos on Douyin: the alias id a published video carries (issued by the game server,
 * reported with the clan after a successful share, then renewed), the clan views' video lists with their covers,
 * and opening a video in Douyin. Outside Douyin every operation answers at once with nothing.
 */
export class ToutiaoVideoController extends ElementComponent {
  private _service: ToutiaoVideoService | null = null;
  private _currentID = "";

  /** `chooseService` makes the service of the App's mode when the controller starts. */
  constructor(private readonly _chooseService: () => ToutiaoVideoService) {
    super();
  }

  override onInit(): void {
    this._service = this._chooseService();
  }

  override onDestroy(): void {
    this._service = null;
    this._currentID = "";
  }

  get hasID(): boolean {
    return this._currentID !== "";
  }

  get currentID(): string {
    return this._currentID;
  }

  clearID(): void {
    this._currentID = "";
  }

  /** On Douyin asks the server for a new alias id and keeps it; elsewhere passes the current one at once. */
  refreshID(onDone?: (aliasId: string) => void, onFail?: () => void): void {
    const service = this._service;
    if (!HostPlatform.isOnDouyin || !service) {
      onDone?.(this._currentID);
      return;
    }
    service.genAliasID(
      (aliasId) => {
        this._currentID = aliasId;
        onDone?.(aliasId);
      },
      () => onFail?.(),
    );
  }

  /** Reports the current alias id for the clan and fetches a new one; without an id it fails and posts nothing. */
  submitClanVideoAndRefreshAliasID(
    clanId: string,
    eventId: string,
    isLeader: boolean,
    onDone?: (aliasId: string) => void,
    onFail?: () => void,
  ): void {
    const service = this._service;
    const aliasId = this._currentID;
    if (aliasId === "" || !service) {
      onFail?.();
      return;
    }
    this._currentID = "";
    service.addAliasID(
      { aliasId, clanId, eventId, isLeader },
      () => this.refreshID(onDone, onFail),
      () => onFail?.(),
    );
  }

  getClanEventVideos(
    eventId: string,
    count: number,
    onDone: (infos: ClanVideoInfo[]) => void,
    onFail?: () => void,
  ): void {
    this.listVideos({ flag: "all", eventId, count }, onDone, onFail);
  }

  getClanLeaderVideos(
    clanId: string,
    eventId: string,
    count: number,
    onDone: (infos: ClanVideoInfo[]) => void,
    onFail?: () => void,
  ): void {
    this.listVideos({ flag: "leader", clanId, eventId, count }, onDone, onFail);
  }

  private listVideos(query: AliasListQuery, onDone: (infos: ClanVideoInfo[]) => void, onFail?: () => void): void {
    const service = this.douyinService(onDone);
    service?.getAliasList(
      query,
      (records) => this.infosOf(records, onDone, onFail),
      () => onFail?.(),
    );
  }

  /** The leader's videos first, topped up with members' to `count` (3 members when the leader's fill it). */
  getClanVideos(
    clanId: string,
    eventId: string,
    count: number,
    onDone: (infos: ClanVideoInfo[], hasLeaderVideos: boolean) => void,
    onFail?: () => void,
  ): void {
    const service = this.douyinService((infos) => onDone(infos, false));
    if (!service) return;
    service.getAliasList(
      { flag: "leader", clanId, eventId, count },
      (leaders) => {
        const remaining = count - leaders.length > 0 ? count - leaders.length : memberTopUp;
        service.getAliasList(
          { flag: "member", clanId, eventId, count: remaining },
          (members) => this.infosOf([...leaders, ...members], (infos) => onDone(infos, leaders.length > 0), onFail),
          () => onFail?.(),
        );
      },
      () => onFail?.(),
    );
  }

  /** Opens the video in Douyin; elsewhere answers done at once. */
  showVideo(aliasId: string, onDone?: () => void, onFail?: () => void): void {
    const host = getHost();
    if (!HostPlatform.isOnDouyin) {
      onDone?.();
      return;
    }
    if (typeof host.callHostMethod !== "function") {
      onFail?.();
      return;
    }
    host.callHostMethod({
      method: "aweme_showVideo",
      extra: { alias_id: aliasId },
      success: (answer) => {
        if (typeof answer === "object" && answer !== null && answer.errCode !== undefined) onFail?.();
        else onDone?.();
      },
      fail: (error) => {
        console.warn("show video failed", error.errMsg);
        onFail?.();
      },
    });
  }

  /** The service on Douyin; elsewhere (or before start) none, and `empty` hears an empty list at once. */
  private douyinService(empty: (infos: ClanVideoInfo[]) => void): ToutiaoVideoService | null {
    if (HostPlatform.isOnDouyin && this._service) return this._service;
    empty([]);
    return null;
  }

  private infosOf(records: AliasIDRecord[], onDone: (infos: ClanVideoInfo[]) => void, onFail?: () => void): void {
    if (records.length === 0 || !this._service) {
      onDone([]);
      return;
    }
    this._service.getVideoInfos(
      records.map((r) => r.aliasId),
      onDone,
      () => onFail?.(),
    );
  }
}
