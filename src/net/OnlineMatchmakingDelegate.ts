/*
 * Starts and cancels matchmaking through one client and writes the client's events into the
 * matchmaking model. Starting a search also remembers its arguments; if the service refuses the
 * search because its session expired, the host renews the login and the same search runs again
 * with the new session. While that login is awaited, failure events are ignored and a cancel is
 * settled locally. Result codes are sorted by tables into a room failure, a roster failure or a
 * toast. update must be called regularly, as it drives the client and the model's network state.
 */
import { ActionResultCode } from "../app/codes/ActionResultCode";
import { ConfigManager } from "../app/config/ConfigManager";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { PopupManager } from "../app/popups/PopupManager";
import { random } from "../framework/random/random";
import type { MatchmakingDelegate, MatchmakingDelegateHost } from "./MatchmakingDelegate";
import { MatchmakingClient, MatchmakingClientEvent, type MatchmakingPayload, maskTickets } from "./MatchmakingClient";
import { checkMatchSuccess } from "./matchSuccessCheck";
import type {
  EmojiArgs,
  EmojiPayload,
  FriendlyBasicInfo,
  FriendlyStartArgs,
  KickArgs,
  MatchmakingStartArgs,
  MatchSuccessMessage,
} from "./MatchmakingTypes";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";

/** The search last started, to start again after a new login. */
type LastSearch = { friendly: false; args: MatchmakingStartArgs } | { friendly: true; args: FriendlyStartArgs };

function text(key: string): string {
  return ConfigManager.getLocalizationText(key);
}

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

/** One of the ";"-separated matchmaking addresses, picked evenly. */
export function pickMatchmakingAddress(address: string): string {
  // A single address is returned as it is. With "a;b" the text is split and either part is equally
  // likely.
  if (!address.includes(";")) return address;
  return random.pickOne(address.split(";")) ?? address;
}

/** A room failure (the room is cleared) or a roster failure with its text, or a toast. */
type ResultHandling =
  | { kind: "room"; reason: () => string }
  | { kind: "roster"; reason: () => string }
  | { kind: "toast"; reason: () => string };

/**
 * Each reason is a function, so the localized text is looked up when the result arrives and not
 * while this module loads. Result codes and one request code share the table as plain numbers. A
 * code without an entry shows nothing.
 */
const actionResults: ReadonlyMap<number, ResultHandling> = new Map<number, ResultHandling>([
  [
    ActionResultCode.matchNotExist,
    { kind: "room", reason: () => text(LocalizationKey.matchmaking_result_matchnotexist) },
  ],
  [
    ActionResultCode.rosterNotExist,
    { kind: "roster", reason: () => text(LocalizationKey.matchmaking_result_matchnotexist) },
  ],
  [ActionResultCode.rosterMateLeft, { kind: "roster", reason: () => "组队好友可能退出了匹配" }],
  [ActionResultCode.rosterOvertime, { kind: "roster", reason: () => "房间已超时" }],
  [ActionResultCode.matchFull, { kind: "room", reason: () => text(LocalizationKey.matchmaking_result_matchfull) }],
  [ActionResultCode.matchStart, { kind: "room", reason: () => text(LocalizationKey.matchmaking_result_matchstart) }],
  [ActionResultCode.teamFull, { kind: "toast", reason: () => "队伍人数已满" }],
  [
    ActionResultCode.matchNotOwner,
    { kind: "toast", reason: () => text(LocalizationKey.matchmaking_result_matchnotowner) },
  ],
  [ActionResultCode.noEnoughPlayers, { kind: "toast", reason: () => "队伍人数不够" }],
  [RequestResultCode.ErrServerStopped, { kind: "room", reason: () => "服务器正在更新维护，请稍后再试" }],
  [ActionResultCode.kickOut, { kind: "room", reason: () => "您被房主请出了房间" }],
]);

/**
 * These are localization keys, not texts; onSwitchResult looks them up when it shows the toast.
 */
const switchResults: ReadonlyMap<number, string> = new Map([
  [ActionResultCode.matchNotExist, LocalizationKey.matchmaking_result_matchnotexist],
  [ActionResultCode.matchFull, LocalizationKey.matchmaking_result_matchfull],
  [ActionResultCode.matchStart, LocalizationKey.matchmaking_result_matchstart],
]);

/**
 * Matchmaking through the service: owns the JSON client for the App's life and turns its events into changes
 * of the matchmaking model.
 */
export class OnlineMatchmakingDelegate implements MatchmakingDelegate {
  /**
   * Replaced each time a search starts, and emptied when an expired session takes the search over
   * for a restart.
   */
  private _lastSearch: LastSearch | null = null;
  /** A search refused for its session waits for the new login. */
  private _awaitingLogin = false;

  constructor(
    private readonly _host: MatchmakingDelegateHost,
    private readonly _client: MatchmakingClient = new MatchmakingClient(),
  ) {
    // The handlers reach the model through the host on every event, so they hold no model of their
    // own.
    const c = this._client;
    c.on(MatchmakingClientEvent.success, this, (payload) => this.onSuccess(payload));
    c.on(MatchmakingClientEvent.fail, this, (payload) => this.onFail(payload));
    c.on(MatchmakingClientEvent.cancel, this, () => this.onCancel());
    c.on(MatchmakingClientEvent.actionresult, this, (code) => this.onActionResult(code));
    c.on(MatchmakingClientEvent.switchFriendlyMatchResult, this, (code) => this.onSwitchResult(code));
    c.on(MatchmakingClientEvent.friendlyMatchState, this, (state) => this.onFriendlyMatchState(state));
    c.on(MatchmakingClientEvent.rosterState, this, (roster) => this.onRosterState(roster));
    c.on(MatchmakingClientEvent.friendlyMatchChangeOwner, this, (m) => this.model.changeFriendlyMatchOwner(m));
    c.on(MatchmakingClientEvent.switchFriendlyMatchLevel, this, (m) => this.model.changeFriendlyMatchLevel(m));
    c.on(MatchmakingClientEvent.switchFriendlyMatchMode, this, (m) => this.model.changeFriendlyMatchMode(m));
    c.on(MatchmakingClientEvent.friendlyMatchBasicInfo, this, (m) => this.model.updateFriendlyMatchBasicInfo(m));
    c.on(MatchmakingClientEvent.emoji, this, (m) => this.onEmoji(m));
    // A channel id that is not a text becomes "" before it reaches the model.
    c.on(MatchmakingClientEvent.douyinChannel, this, (m) => {
      this.model.updateDouyinChannel(typeof m.channelID === "string" ? m.channelID : "");
    });
  }

  get client(): MatchmakingClient {
    return this._client;
  }

  private get model() {
    return this._host.model;
  }

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    // With the flag down, a restart still waiting for the new login returns at once in
    // searchAgain, so no search begins after destroy.
    this._awaitingLogin = false;
    this._client.shutdown();
  }

  startMatchmaking(args: MatchmakingStartArgs): void {
    const address = ConfigManager.matchmakingAddress;
    if (!address) {
      console.error("start matchmaking: no matchmaking address configured");
      // A missing address takes the same way as a failure reported by the service, so listeners
      // need to handle one case only. The remembered search is not touched.
      this.onFail("fail to connect to matchmaking server");
      return;
    }
    // Stored before the client starts, so the search is there to repeat if the service refuses its
    // session.
    this._lastSearch = { friendly: false, args };
    this._client.startMatchmaking(pickMatchmakingAddress(address), false, args);
  }

  startEnterMatchmakingQueue(args: MatchmakingStartArgs): void {
    this._client.startEnterMatchmakingQueue(args);
  }

  startFriendlyMatchmaking(args: FriendlyStartArgs): void {
    const address = ConfigManager.friendlymatchAddress;
    if (!address) {
      console.error("start friendly matchmaking: no friendly-match address configured");
      this.onFail("fail to connect to matchmaking server");
      return;
    }
    this._lastSearch = { friendly: true, args };
    // The friendly address is used whole, without the ";" choice made for normal matchmaking.
    this._client.startMatchmaking(address, true, args);
  }

  switchFriendlyMatch(args: { matchID: string }): void {
    this._client.switchFriendlyMatch(args);
  }

  updateFriendlyMatchBasicInfo(info: FriendlyBasicInfo): void {
    this._client.updateFriendlyMatchBasicInfo(info);
  }

  kickPlayerFromFriendlyMatch(args: KickArgs): void {
    this._client.kickPlayerFromFriendlyMatch(args);
  }

  startFriendlyMatch(args: { matchID: string }): void {
    this._client.startFriendlyMatch(args);
  }

  /** A QQ launch's message counts as the service's success, once it passes the message check. */
  startQQMatch(message: MatchSuccessMessage): void {
    this.onSuccess(message);
  }

  debugMatchmaking(): void {
    this._client.debugMatchmaking();
  }

  cancelMatchmaking(): void {
    if (this._awaitingLogin) {
      // Nothing is open on the service yet: the search that waited for the new login is dropped here.
      this._awaitingLogin = false;
      this.onCancel();
      return;
    }
    this._client.cancelMatchmaking();
  }

  sendEmoji(args: EmojiArgs): void {
    this._client.sendEmoji(args);
  }

  generateDouyinChannel(matchID: string): void {
    this._client.generateDouyinChannel(matchID);
  }

  update(_dt: number): void {
    // The client is updated first, so the model is given the connection state of this same update.
    this._client.update();
    this.model.refreshNetworkState(this._client.IsWeakConnected);
  }

  private onSuccess(payload: MatchmakingPayload): void {
    // The countdown stops before the message is checked, as the search has been answered whether
    // or not the message is accepted.
    this._host.stopMatchmakingCountdown();
    const checked = checkMatchSuccess(payload, this.model.localUserID);
    // The check answers with a text when it refuses the message and with the checked message
    // otherwise. The text becomes the payload of the failure.
    if (typeof checked === "string") {
      console.error("matchmaking success refused:", checked, maskTickets(payload));
      this.onFail(checked);
      return;
    }
    console.log("matchmaking success", maskTickets(checked));
    this.model.setMatchmakingSuccess(checked);
  }

  /**
   * The search the service refused for its session starts again once the App logged in anew, with the new
   * session; the closing of the refused socket meanwhile is no failure of the search.
   */
  private searchAfterNewLogin(): void {
    const search = this._lastSearch;
    // The search is taken out so that a second expiry cannot queue it twice; starting it again
    // stores it anew.
    this._lastSearch = null;
    if (!search) {
      // With no search to repeat, the host is still told that the current session ended, and
      // nothing is started after the login.
      this._host.handleSessionEnded(this._host.localPlayerCard().session, () => {});
      return;
    }
    // Set before the host is told, because the refused socket may close at any time from here on
    // and onFail must already know to ignore it.
    this._awaitingLogin = true;
    // The host gets the session the search was started with, which may no longer be the one on the
    // player card.
    this._host.handleSessionEnded(search.args.session, () => {
      // After the refused socket's own closing, which may come later than a session already renewed.
      ActionTask.afterDelay(this, () => this.searchAgain(search), 1);
    });
  }

  private searchAgain(search: LastSearch): void {
    // The flag is down if the user cancelled or the delegate was destroyed while the login ran;
    // the search is then dropped.
    if (!this._awaitingLogin) return;
    // Lowered before the new start, so a failure of the repeated search, such as a missing
    // address, is reported again.
    this._awaitingLogin = false;
    console.log("matchmaking: searching again with the new session");
    // The session is read only now, after the login, and placed after the spread so that it
    // replaces the expired one in the old arguments.
    const session = this._host.localPlayerCard().session;
    if (search.friendly) this.startFriendlyMatchmaking({ ...search.args, session });
    else this.startMatchmaking({ ...search.args, session });
  }

  private onFail(payload: unknown): void {
    // Nothing is touched while the login is awaited: the countdown, the listeners and the
    // invitation stay as they are.
    if (this._awaitingLogin) {
      console.log("matchmaking: the refused session's socket closed; the search goes on after the new login");
      return;
    }
    this._host.stopMatchmakingCountdown();
    this.model.onMatchmakingFail.notify(payload);
    this._host.dropPvpInvitation();
  }

  private onCancel(): void {
    // Both kinds of group are cleared, without a code or reason, since the cancel event does not
    // say which one was open.
    this.model.setFriendlyMatchFail();
    this.model.setRosterFail();
    this.model.onMatchmakingCancelled.notify();
  }

  private onActionResult(code: number): void {
    const model = this.model;
    // The room id must be read before the handling below, because a room failure clears the room
    // from the model and markListedRoom still needs the id.
    const roomID = model.friendlyMatchID;
    if (code === RequestResultCode.ErrSessionExpired) {
      this.searchAfterNewLogin();
    } else {
      const handling = actionResults.get(code);
      if (handling?.kind === "room") model.setFriendlyMatchFail(code, handling.reason());
      else if (handling?.kind === "roster") model.setRosterFail(code, handling.reason());
      else if (handling?.kind === "toast") toast(handling.reason());
      // These three codes also say something about the room in the open-room list. A matchFull for
      // room "10001" first fails that room with the "full" text and then marks "10001" in the list
      // with the code.
      if (
        code === ActionResultCode.matchNotExist ||
        code === ActionResultCode.matchFull ||
        code === ActionResultCode.matchStart
      ) {
        this._host.markListedRoom(roomID, code);
      }
    }
    // Reached for every code, the expired session included, so an invitation does not outlive the
    // service's answer.
    this._host.dropPvpInvitation();
  }

  private onSwitchResult(code: number): void {
    // A refused switch shows a toast at most and leaves the current room in the model, unlike the
    // same codes in onActionResult. Codes outside the table show nothing.
    const key = switchResults.get(code);
    if (key) toast(text(key));
    this._host.dropPvpInvitation();
  }

  private onFriendlyMatchState(state: MatchmakingPayload): void {
    // Compared before the refresh, while the model still holds the previous room: a state for
    // another room makes the pending invitation void, a new state of the same room keeps it.
    if (this.model.friendlyMatchID !== state.matchID) this._host.dropPvpInvitation();
    this.model.refreshFriendlyMatchState(state);
  }

  private onRosterState(roster: MatchmakingPayload): void {
    if (this.model.rosterID !== roster.id) this._host.dropPvpInvitation();
    this.model.refreshRosterState(roster);
    // Asked only after the refresh, so the countdown depends on the roster that has just arrived.
    if (this.model.isRosterReady) this._host.startMatchmakingCountdown();
  }

  private onEmoji(payload: EmojiPayload | MatchmakingPayload): void {
    const id = payload.id;
    const emojiID = payload.emojiID;
    if (typeof id !== "string" || typeof emojiID !== "string") {
      console.warn("emoji without sender or emoji id dropped");
      return;
    }
    // A new object with just the two checked fields is passed on, so listeners see nothing else
    // from the payload.
    this.model.onGetEmoji.notify({ id, emojiID });
  }
}
