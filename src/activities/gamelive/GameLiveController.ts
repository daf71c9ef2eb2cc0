/*
 * Tracks the player's stream on the host and carries requests and answers between the live models,
 * the host and the service. Host events and the login section both end in the same state: the
 * model's current feed, plus at most one ended feed that waits for its report. The fetch methods
 * skip a running request, announce data that is still fresh, and otherwise ask the service or the
 * host. Claim answers come back through the handle methods, which log them, update the model or
 * mission and grant the items. The models and the service are null until onInit has run, so the
 * methods guard against that.
 */
import type { GameLiveReplies } from "./GameLiveService";
import type { Element } from "../../framework/element/Element";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import { ActionTask } from "../../framework/action/ActionTask";
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { itemRecordsOf } from "../../economy/items/itemRecords";
import { withoutCurrencyRewards } from "../../economy/items/rewardReplies";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { BadgeID } from "../../progression/badges/BadgeID";
import { EventLogger } from "../../platform/analytics/EventLogger";
import type { GameLiveStateEvent, HostApi } from "../../platform/host/HostApi";
import { HostPlatform } from "../../platform/HostPlatform";
import type { GameLiveMission } from "./GameLiveMission";
import { GameLiveMissionModel } from "./GameLiveMissionModel";
import { GameLiveModel, isFresh, liveListFreshMs, officialInfoFreshMs } from "./GameLiveModel";
import type { GameLiveDetails, GameLiveService } from "./GameLiveService";
import { livePackId } from "./gameLivePacks";
import { reserveOutcome } from "./gameLiveRules";
import { GameLiveMissionType, type GameLiveRankType, GameLiveState } from "./gameLiveTypes";

/** Wait after a "start" without a feed before asking the host for it (ms). */
const delayedStartMs = 500;
/** Wait after an end, a show or a state change before reporting the ended feed (ms). */
const delayedReportMs = 1000;

/** The host's live-streaming and Channels operations the feature calls. */
export type GameLiveHost = Pick<
  HostApi,
  | "startGameLive"
  | "onGameLiveStateChange"
  | "offGameLiveStateChange"
  | "getGameLiveState"
  | "getUserCurrentGameliveInfo"
  | "getUserGameLiveDetails"
  | "getChannelsLiveInfo"
  | "getChannelsLiveNoticeInfo"
  | "reserveChannelsLive"
  | "openChannelsLive"
  | "openChannelsLiveCollection"
>;

/** The host's game-live flags. */
export interface GameLiveFlags {
  /** WeChat with the host's live operations and the feature on. */
  support(): boolean;
  /** `support` and the host allows starting a stream here. */
  enabled(): boolean;
}

/**
 * Both flags are functions, so the platform is asked at the moment of each call rather than once
 * at load.
 */
export const hostGameLiveFlags: GameLiveFlags = {
  support: () => HostPlatform.supportWechatGameLive,
  enabled: () => HostPlatform.wechatGameLiveEnabled,
};

/** Makes the live-stream requests of the App's mode, answering `replies`, for `app`. */
export type GameLiveServiceMaker = (
  replies: GameLiveReplies,
  model: GameLiveModel,
  missions: GameLiveMissionModel,
  app: Element,
) => GameLiveService;

/**
 * The player's own stream on the host, told to the server as it begins and ends (an ended stream with the host's
 * signed details); the live list, the ranks, the official channel, the two live rewards and the live missions.
 */
export class GameLiveController extends ElementComponent {
  private _model: GameLiveModel | null = null;
  private _missions: GameLiveMissionModel | null = null;
  private _service: GameLiveService | null = null;
  /** The last host live state seen. */
  private _currentState: string | undefined = undefined;
  /** A feed whose end has not yet been reported. */
  private _endedFeedID: string | null = null;
  /**
   * True while a delayed report is scheduled, so that an app show and a state change close
   * together lead to one report, not two.
   */
  private _isWaitingReport = false;
  /**
   * Kept because the host must be given the same function again to remove it.
   */
  private _hostListener: ((event: GameLiveStateEvent) => void) | null = null;

  private _host: GameLiveHost;
  private _flags: GameLiveFlags;

  /** `host`: the host's live operations; `flags`: whether it has them and allows a stream here. */
  constructor(
    private readonly _makeService: GameLiveServiceMaker,
    host: GameLiveHost,
    flags: GameLiveFlags,
  ) {
    super();
    this._host = host;
    this._flags = flags;
  }

  /** The host's live operations. */
  host(): GameLiveHost {
    return this._host;
  }

  get flags(): GameLiveFlags {
    return this._flags;
  }

  /**
   * Models missing from the context are replaced by instances of this controller's own, so the
   * rest can work without a registration. Listening to the host comes last, when the model and the
   * service that an event needs are there.
   */
  override onInit(): void {
    const model = optionalModel(this.context, ModelID.gamelive) ?? new GameLiveModel();
    const missions = optionalModel(this.context, ModelID.mission) ?? new GameLiveMissionModel();
    this._model = model;
    this._missions = missions;
    this._service = this._makeService(this, model, missions, this.context);
    this.listenToHost();
  }

  private listenToHost(): void {
    if (!this.flags.support()) return;
    this._hostListener = (event) => this.onHostLiveState(event);
    // The optional call covers a host without this operation; the listener is then simply not
    // attached.
    this.host().onGameLiveStateChange?.(this._hostListener);
  }

  /** Another host's live operations from now on (the development page's stand-in). */
  useHost(host: GameLiveHost, flags: GameLiveFlags): void {
    // The listener is taken off the old host before _host is replaced, because host() would
    // otherwise already return the new one and the old host would keep calling.
    if (this._hostListener) this.host().offGameLiveStateChange?.(this._hostListener);
    this._hostListener = null;
    this._host = host;
    this._flags = flags;
    this.listenToHost();
  }

  /**
   * Gives a feed whose report found no host details further chances: it is tried again when the
   * app is shown and when the app's state changes.
   */
  override onStart(): void {
    const lifecycle = optionalController(this.context, ControllerID.lifecycle);
    if (lifecycle) this.smartListen(lifecycle.handleOnShow, () => this.delayReportLastGameLive());
    this.smartListen(this.context.stateMachine.onStateChanged, () => this.delayReportLastGameLive());
  }

  override onDestroy(): void {
    // Delayed work bound to this controller must not run after it is gone.
    TweenMgr.stopAllTweensWithContext(this);
    this.removeSmartListeners();
    if (this._hostListener) this.host().offGameLiveStateChange?.(this._hostListener);
    this._hostListener = null;
  }

  get model(): GameLiveModel | null {
    return this._model;
  }
  get missions(): GameLiveMissionModel | null {
    return this._missions;
  }
  /** The feed whose end waits to be reported; null when none. */
  get endedFeedID(): string | null {
    return this._endedFeedID;
  }

  private get isLogined(): boolean {
    // A context without a profile model counts as not logged in.
    return optionalModel(this.context, ModelID.profile)?.isLogined === true;
  }

  /** A host event, taken only once logged in and only when the state changed. */
  onHostLiveState(event: GameLiveStateEvent): void {
    // An event before login is dropped without storing its state; a stream already running then is
    // found by refresh, which asks the host itself.
    if (!this.isLogined || event.state === this._currentState) return;
    if (event.state !== "start" && event.state !== "end") {
      // The stored state is left alone, so an unknown value does not hide a later real change.
      console.warn(`game live: unknown host live state "${String(event.state)}" ignored`);
      return;
    }
    this._currentState = event.state;
    TweenMgr.stopAllTweensWithContext(this);
    // Goes with stopping the tweens above: if a scheduled report were cancelled with the flag
    // still true, delayReportLastGameLive would return early from then on.
    this._isWaitingReport = false;
    if (event.state === "start") {
      if (typeof event.feedId === "string" && event.feedId !== "") this.startGameLive(event.feedId);
      else this.delayStartGameLive();
      return;
    }
    // The feed is copied before the next line clears it in the model; in the other order there
    // would be nothing left to report.
    this._endedFeedID = this._model?.currentFeedID ?? null;
    this.updateCurrentFeedID(null);
    this.delayReportLastGameLive();
  }

  /** Asks the host for its running stream, when it says it is live. */
  private withHostFeed(then: (feedId: string) => void, notLive: () => void = () => {}): void {
    // Asks in two steps, first whether the host is live and then for its feed. notLive runs when
    // the host lacks the state call, fails it or is not live. A live stream whose feed cannot be
    // read runs neither callback, so callers leave their state unchanged.
    const host = this.host();
    if (!host.getGameLiveState) {
      notLive();
      return;
    }
    host.getGameLiveState({
      success: (state) => {
        if (state?.isLive !== true) {
          notLive();
          return;
        }
        host.getUserCurrentGameliveInfo?.({
          success: (info) => {
            if (typeof info?.feedId === "string" && info.feedId !== "") then(info.feedId);
            else console.warn("game live: the host's running stream has no feed");
          },
          fail: () => console.warn("game live: the host did not tell its running stream"),
        });
      },
      fail: () => notLive(),
    });
  }

  delayStartGameLive(): void {
    // If the stream is over again when the wait ends, nothing happens, since no notLive callback
    // is given.
    ActionTask.afterDelay(this, () => this.withHostFeed((feed) => this.startGameLive(feed)), delayedStartMs);
  }

  /**
   * Safe to call on any occasion: without a pending feed, or with a report already scheduled, it
   * does nothing.
   */
  delayReportLastGameLive(): void {
    if (this._isWaitingReport || this._endedFeedID === null) return;
    this._isWaitingReport = true;
    ActionTask.afterDelay(
      this,
      () => {
        // Cleared before the attempt, so that a feed still pending afterwards can be scheduled
        // again.
        this._isWaitingReport = false;
        // Not forced: if the host gives no details, the feed stays pending for the next app show
        // or state change.
        this.endInvalidGameLive(null, false);
      },
      delayedReportMs,
    );
  }

  /** A new stream: any pending end is reported first (forced), then the feed is set and its begin posted. */
  startGameLive(feedId: string): void {
    // A feed already current is not begun twice, for example when the host's start event follows a
    // login that had synced the same feed.
    if (feedId === this._model?.currentFeedID) return;
    this.endInvalidGameLive(() => {
      this.updateCurrentFeedID(feedId);
      this._service?.startGameLive(feedId);
    }, true);
  }

  /**
   * Settles the pending feed and goes on with then. With none pending, then runs at once;
   * otherwise it waits for the host's answer about the details. It is passed on for both outcomes,
   * so a report that could not be made does not block the caller.
   */
  endInvalidGameLive(then: (() => void) | null, force: boolean): void {
    const ended = this._endedFeedID;
    if (ended === null) {
      then?.();
      return;
    }
    this.reportGameLive(
      ended,
      force,
      () => {
        // Clearing the pending feed here, and not before the host has answered, is what lets an
        // unforced attempt without details be repeated.
        this._endedFeedID = null;
        then?.();
      },
      then,
    );
  }

  /** Reports an ended feed with the host's details; without them only when forced. */
  reportGameLive(feedId: string, force: boolean, onReported: () => void, onNotEnded: (() => void) | null): void {
    const report = (details: GameLiveDetails | null) => {
      onReported();
      this._service?.reportGameLive(feedId, details);
      // Only a report with details resets the badge's refresh stamp and the model's fetch state; a
      // forced one without them leaves both as they are.
      if (details) {
        optionalController(this.context, ControllerID.badge)?.resetBadgeRefreshTS(BadgeID.gamelive);
        this._model?.resetFetchState();
      }
    };
    // One path for a host without the operation, a failed call and an incomplete answer. Forced,
    // the feed is reported with null details; otherwise it is logged and stays pending.
    const notGiven = () => {
      if (force) {
        report(null);
        return;
      }
      EventLogger.logWechatLive([feedId]);
      onNotEnded?.();
    };
    const host = this.host();
    if (!host.getUserGameLiveDetails) {
      notGiven();
      return;
    }
    host.getUserGameLiveDetails({
      feedIdList: [feedId],
      success: (details) => {
        // Both parts must be strings, as the details are passed on as a pair; one without the
        // other counts as not given.
        if (typeof details?.encryptedData === "string" && typeof details.iv === "string")
          report({ encryptedData: details.encryptedData, iv: details.iv });
        else notGiven();
      },
      fail: () => notGiven(),
    });
  }

  /** The login's `gamelive` section: the reward flags, then the server's feed held against the host's. */
  refresh(section?: unknown): void {
    if (!this.flags.support()) return;
    // The rewards get the raw section, even when it is undefined; the checks below concern the
    // feed alone.
    this._model?.reward.refresh(section);
    const record = isRecord(section) ? section : {};
    // A missing, empty or non-string feed means that the server knows of no running stream.
    const serverFeed = typeof record.feedId === "string" && record.feedId !== "" ? record.feedId : null;
    // Four cases. Server A and host A: A is adopted. Server A and host B: A becomes the pending
    // end and B starts. No server feed and host B: B starts with nothing pending. Server A and a
    // host that is not live: A is reported as ended, forced. If the host is live but its feed is
    // unreadable, nothing changes.
    this.withHostFeed(
      (hostFeed) => {
        if (hostFeed === serverFeed) this.syncGameLiveFromServer(hostFeed);
        else {
          // Set before the start below, because startGameLive settles whatever is pending here.
          this._endedFeedID = serverFeed;
          this.handleGameLiveStartBeforeLogin(hostFeed);
        }
      },
      () => {
        this._endedFeedID = serverFeed;
        // With no server feed nothing is pending, and this call has no effect.
        this.endInvalidGameLive(null, true);
      },
    );
  }

  /**
   * Unlike startGameLive this posts no begin, since the server already holds the feed.
   */
  syncGameLiveFromServer(feedId: string): void {
    this.updateCurrentFeedID(feedId);
  }

  handleGameLiveStartBeforeLogin(feedId: string): void {
    this.startGameLive(feedId);
  }

  /**
   * The one place in this controller that writes the model's current feed, so that its followers
   * hear of each change. The feed is stored first; the listeners then read the new value. A null
   * feed means that no stream is running.
   */
  updateCurrentFeedID(feedId: string | null): void {
    const model = this._model;
    if (!model) return;
    model.currentFeedID = feedId;
    optionalController(this.context, ControllerID.ugc)?.updateHpState();
    model.onLiveStateChanged.notify();
    // Runs when a feed is set, not when it is cleared.
    if (feedId !== null) optionalModel(this.context, ModelID.userdaily)?.startLive();
  }

  /**
   * While a request runs the call is dropped, since the panel is already listening for that
   * answer. Fresh data is announced before this method returns, so callers must have their
   * listeners in place first.
   */
  fetchCurrentGameLives(): void {
    const model = this._model;
    if (!model || model.liveListState === FetchState.fetching) return;
    if (isFresh(model.liveListStamp, Date.now(), liveListFreshMs)) {
      model.onLiveDataFetched.notify();
      return;
    }
    model.startLiveListFetch();
    this._service?.fetchCurrentGameLives();
  }

  /**
   * Follows the same steps as the live list, but state and stamp are kept per rank type: a running
   * daily request does not hold back a weekly one.
   */
  fetchRankList(type: GameLiveRankType): void {
    const model = this._model;
    if (!model || model.getRankFetchState(type) === FetchState.fetching) return;
    if (isFresh(model.getRankStamp(type), Date.now(), liveListFreshMs)) {
      model.onRankListFetched.notify(type);
      return;
    }
    model.startRankFetch(type);
    this._service?.fetchRankList(type);
  }

  /**
   * First of two steps: whether the official channel is live, then, through fetchNextLiveInfo, its
   * announced next stream. Each way through the host's answer ends in that second step, which
   * notifies the listeners.
   */
  fetchOfficialLiveInfo(): void {
    const model = this._model;
    if (!model || !this.flags.support()) return;
    const host = this.host();
    if (isFresh(model.currentInfoStamp, Date.now(), officialInfoFreshMs) || !host.getChannelsLiveInfo) {
      this.fetchNextLiveInfo();
      return;
    }
    // Stamped at the request, not at the answer, so that further calls made meanwhile count as
    // fresh and do not ask the host again.
    model.currentInfoStamp = Date.now();
    host.getChannelsLiveInfo({
      finderUserName: GameLiveModel.officialLiveID,
      success: (info) => {
        // Status 2 is the one value taken as live; any other, or a missing answer, becomes end.
        const state = info?.status === 2 ? GameLiveState.live : GameLiveState.end;
        // A changed state makes the known announcement outdated, so it is dropped and its stamp
        // set to -1 to have it asked again. After a reservation the state is reversed, so an end
        // answer also counts as a change and the notice then decides anew.
        if (state !== model.currentLiveState) {
          model.currentLiveState = state;
          model.nextLiveID = "";
          model.nextInfoStamp = -1;
        }
        this.fetchNextLiveInfo();
      },
      fail: () => {
        // With the state none, the second step asks for no notice and just notifies.
        model.currentLiveState = GameLiveState.none;
        this.fetchNextLiveInfo();
      },
    });
  }

  fetchNextLiveInfo(): void {
    const model = this._model;
    if (!model) return;
    const host = this.host();
    const stale = !isFresh(model.nextInfoStamp, Date.now(), officialInfoFreshMs);
    // The notice is asked for only when the channel is not live, the last notice is stale and the
    // host has the operation. In the remaining cases the listeners are still notified, so the card
    // is redrawn either way.
    if (model.currentLiveState !== GameLiveState.end || !stale || !host.getChannelsLiveNoticeInfo) {
      model.onOfficialLiveInfoChanged.notify();
      return;
    }
    model.nextInfoStamp = Date.now();
    // Serves both a failed call and a notice without an id: no next stream is known, and the state
    // is end.
    const none = () => {
      model.nextLiveID = "";
      model.currentLiveState = GameLiveState.end;
      model.onOfficialLiveInfoChanged.notify();
    };
    host.getChannelsLiveNoticeInfo({
      finderUserName: GameLiveModel.officialLiveID,
      success: (notice) => {
        if (typeof notice?.noticeId !== "string" || notice.noticeId === "") {
          none();
          return;
        }
        model.nextLiveID = notice.noticeId;
        // Only an explicit true leaves the state at end; false or a missing value gives reversed.
        model.currentLiveState = notice.reservable === true ? GameLiveState.end : GameLiveState.reversed;
        model.onOfficialLiveInfoChanged.notify();
      },
      fail: none,
    });
  }

  /** Opens the official channel's live, unless the player is the official account streaming now. */
  openChannelsLive(): void {
    const openId = requiredModel(this.context, ModelID.profile).profile.openID;
    if (this._model?.isLive && openId !== "" && openId === GameLiveModel.offcialID) return;
    this.host().openChannelsLive?.({ finderUserName: GameLiveModel.officialLiveID });
  }

  /**
   * The outcome may also clear the announced stream or mark its notice stale, so that the next
   * look-up asks the host again. An unknown code changes nothing, yet the listeners are still
   * notified.
   */
  handleLiveReserveResult(code: number): void {
    const model = this._model;
    if (!model) return;
    const outcome = reserveOutcome(code);
    if (outcome) {
      model.currentLiveState = outcome.state;
      if (outcome.clearNext) model.nextLiveID = "";
      if (outcome.staleNext) model.nextInfoStamp = -1;
    } else console.warn(`game live: unknown reservation answer ${code} ignored`);
    model.onOfficialLiveInfoChanged.notify();
  }

  fetchRewardInfo(daily: boolean): void {
    const model = this._model;
    if (!model || model.reward.fetchState === FetchState.fetching) return;
    if (!model.reward.needFetch(daily)) {
      model.onRewardInfoFetched.notify();
      return;
    }
    // Set before the request, so that a second call returns at the check above while this one
    // runs.
    model.reward.fetchState = FetchState.fetching;
    this._service?.fetchRewardInfo();
  }

  /** Claims, or on stale info only fetches it (the player taps again after the refresh). */
  claimReward(daily: boolean): void {
    const model = this._model;
    if (!model) return;
    if (model.reward.needFetch(daily)) this.fetchRewardInfo(daily);
    else this._service?.claimReward(daily);
  }

  /**
   * A refused claim leaves the model untouched and notifies no one. On success the reward state is
   * updated before the items are granted and the listeners told, so they see it as claimed.
   */
  handleLiveRewardClaimed(ok: boolean, daily: boolean, data: Record<string, unknown> | undefined): void {
    const model = this._model;
    if (!model || !ok) return;
    EventLogger.logWechatLive([daily ? "rewardWatchLive" : "rewardStartLive"]);
    model.reward.claim(data?.gamelive, daily);
    const reason = daily ? "看播奖励" : "周播奖励";
    VirtualItems.handleGetItems({
      items: itemRecordsOf(Array.isArray(data?.rewards) ? data.rewards : [], reason),
      reason,
      showItem: true,
      pack: { id: livePackId(daily ? "liveAudienceReward" : "liveWeeklyReward") },
    });
    model.onRewardClaimed.notify(true);
  }

  /**
   * The groups are fetched together by one request: if one is still fetching, the call is dropped,
   * and if one needs data, all are marked as started.
   */
  fetchMission(): void {
    const missions = this._missions;
    if (!missions) return;
    const groups = missions.groups;
    if (groups.some((g) => g.isFetching)) return;
    if (!groups.some((g) => g.needFetch)) {
      missions.onMissionFetched.notify();
      return;
    }
    for (const g of groups) g.startFetch();
    this._service?.fetchMissions();
  }

  claimMissionReward(mission: GameLiveMission): void {
    if (mission.canClaim) this._service?.claimMissionReward(mission);
  }

  handleMissionRewardClaimed(ok: boolean, mission: GameLiveMission, data: Record<string, unknown> | undefined): void {
    if (!ok) return;
    const cumulative = mission.config.type === GameLiveMissionType.liveOneHourDays;
    // Logged before the refresh below, so that the target is that of the level just claimed even
    // if the reply moves the mission on.
    if (cumulative) EventLogger.logWechatLive(["rewardCumulativeMission", mission.currentLevelData?.target ?? 0]);
    else EventLogger.logWechatLive(["rewardDailyMission", GameLiveMissionType[mission.config.type]]);
    mission.refresh(data?.mission);
    const reward = mission.currentLevelData?.reward ?? null;
    const reason = cumulative ? "连播奖励" : "主播任务";
    // A reply without a rewards array gives an empty item list instead of an error.
    const items = itemRecordsOf(Array.isArray(data?.rewards) ? data.rewards : [], reason);
    // The reply's wallet already holds the rewards the grant below credits: applied without them, counted once.
    if (data)
      optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(
        data.userrole === undefined ? data : { ...data, userrole: withoutCurrencyRewards(data.userrole, items) },
      );
    VirtualItems.handleGetItems({
      items,
      reason,
      showItem: reward?.type !== "trial",
      pack: reward?.type === "pack" ? { id: reward.id } : undefined,
    });
    this._missions?.onRewardClaimed.notify(true);
  }

  /** A finished online match while streaming counts towards the live missions. */
  updatePvpMission(pvpId: string): void {
    // A match finished while not streaming is dropped, not kept for a later stream.
    if (this._model?.isLive && pvpId !== "") this._service?.updatePvpMission(pvpId);
  }

  /** User-level attempts while streaming; nothing for none. */
  updateUGCMission(type: GameLiveMissionType, count: number): void {
    // A count of 0 or less sends no request.
    if (this._model?.isLive && count > 0) this._service?.updateUGCMission(type, count);
  }
}
