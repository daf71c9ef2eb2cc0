/*
 * Keeps the player's friends, pending applications and PvP invitations, and tells listeners when
 * they change. Each collection is an array for display order plus a map keyed by user id for
 * lookup, and the two must change together. A fetch result rebuilds the friends and applications,
 * while later pushes add, remove or update single entries. Methods change the held state first and
 * notify afterwards, so a listener that reads the model sees the new state. Payloads arrive as
 * unknown values and are checked before anything is stored.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { ScoreCounterKey } from "../../app/services/ScoreCounterKey";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import { UserProfile } from "../../app/userdata/UserProfile";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { FriendRecord, friendPayload } from "./FriendRecord";
import { PvpInvitation } from "./PvpInvitation";

/** A friend card's token as the servers issue it: the card's day and a hash, URL-safe. */
const cardTokenPattern = /^\d{1,7}\.[A-Za-z0-9_-]{1,64}$/;

/**
 * The player's friends with their presence, the applications others sent, and the PvP invitations friends sent.
 * At most one record per user id in each; a newer invitation from a friend overwrites the older one in place.
 * Nothing is dropped on `reset`: the lists go with the App at logout.
 */
export class FriendModel extends ElementModel {
  readonly onFriendsFetched = new Observable<[]>();
  /**
   * This class never fires this one itself, nor the send, handled and deleted observables below;
   * they are here for whoever handles those answers.
   */
  readonly onFriendSearched = new Observable<[boolean, UserProfile | null]>();
  readonly onApplicationSend = new Observable<[]>();
  readonly onApplicationHandled = new Observable<[]>();
  readonly onApplicationChanged = new Observable<[]>();
  /**
   * Carries the user id, with true after an addition and false after a deletion.
   */
  readonly onFriendChanged = new Observable<[string, boolean]>();
  readonly onFriendDeleted = new Observable<[]>();
  readonly onPvpInvitationSend = new Observable<[boolean, readonly string[]]>();
  readonly onGetPvpInvitation = new Observable<[PvpInvitation]>();
  readonly onPvpInvitationChanged = new Observable<[]>();
  readonly onFriendStatusChanged = new Observable<[string]>();

  /**
   * Additions push into this array, while removals replace it with a filtered copy. A caller
   * looping over `friends` while deleting therefore keeps walking the old array undisturbed.
   */
  private _friends: FriendRecord[] = [];
  private readonly _friendMap = new Map<string, FriendRecord>();
  private _applications: UserProfile[] = [];
  private readonly _applicationMap = new Map<string, UserProfile>();
  private _invitations: PvpInvitation[] = [];
  private readonly _invitationMap = new Map<string, PvpInvitation>();
  private _current: PvpInvitation | null = null;
  private _fetchState = FetchState.none;
  /**
   * Local `Date.now()` ms of the last fetch start, not server time, so compare it only with the
   * local clock; -1 after a reset or a failure.
   */
  private _lastFetchTimestamp = -1;
  private _cardToken = "";

  /**
   * The token the servers issued for the player's friend cards ("" before a fetch gave one): a card carries it so
   * that opening it befriends the player who shared it.
   */
  get cardToken(): string {
    return this._cardToken;
  }

  get friends(): readonly FriendRecord[] {
    return this._friends;
  }

  get applications(): readonly UserProfile[] {
    return this._applications;
  }

  /** The open invitations; expired ones are dropped first. */
  get pvpInvitations(): readonly PvpInvitation[] {
    // Reading this getter can therefore fire `onPvpInvitationChanged`.
    this.removeInvalidInviations();
    return this._invitations;
  }

  get currentPvpInvitation(): PvpInvitation | null {
    return this._current;
  }

  get fetchState(): FetchState {
    return this._fetchState;
  }

  get lastFetchTimestamp(): number {
    return this._lastFetchTimestamp;
  }

  /**
   * False while a fetch is under way as well as after one succeeded, so a caller that checks it
   * doesn't send a second request.
   */
  get needFetchFriends(): boolean {
    return this._fetchState === FetchState.none || this._fetchState === FetchState.failed;
  }

  getFriendByID(userID: string): FriendRecord | null {
    return this._friendMap.get(userID) ?? null;
  }

  isFriend(userID: string): boolean {
    return this._friendMap.has(userID);
  }

  isOnline(userID: string): boolean {
    return this._friendMap.get(userID)?.isOnline === true;
  }

  /** Friends online or in a game, leaving out the given ids. */
  getOnlineFriendCount(excluded: readonly string[] = []): number {
    return this._friends.filter((f) => f.isOnline && !excluded.includes(f.id)).length;
  }

  /**
   * Only marks the lists as due for fetching; the held friends and applications stay readable
   * until the next result arrives.
   */
  resetFetchState(): void {
    this._fetchState = FetchState.none;
    this._lastFetchTimestamp = -1;
  }

  startFetchFriends(): void {
    this._fetchState = FetchState.fetching;
    this._lastFetchTimestamp = Date.now();
  }

  /** The server's lists replace the held ones wholesale, whatever pushes came meanwhile. */
  handleFriendsFetchResult(succeeded: boolean, result?: unknown): void {
    // Cleared before the outcome is checked, so a failure leaves both lists empty. It also returns
    // before any notification, and the card token survives it.
    this._friends = [];
    this._friendMap.clear();
    this._applications = [];
    this._applicationMap.clear();
    if (!succeeded) {
      this._fetchState = FetchState.failed;
      this._lastFetchTimestamp = -1;
      return;
    }
    this._fetchState = FetchState.succeed;
    const body = isRecord(result) ? result : {};
    // A missing or malformed token leaves the held one in place: "20000.tok" matches the pattern,
    // "not a token" does not.
    if (typeof body.cardToken === "string" && cardTokenPattern.test(body.cardToken)) this._cardToken = body.cardToken;
    for (const item of Array.isArray(body.friends) ? body.friends : []) {
      const payload = friendPayload(item);
      if (!payload) console.error("friend list: a friend without a user id skipped");
      else if (!this._friendMap.has(payload.userid as string)) this.appendFriend(payload);
    }
    for (const item of Array.isArray(body.requests) ? body.requests : []) {
      const payload = friendPayload(item);
      if (!payload) console.error("friend list: an application without a user id skipped");
      else if (!this._applicationMap.has(payload.userid as string)) this.appendApplication(payload);
    }
    this.onFriendsFetched.notify();
    this.friendsCounted();
  }

  addApplication(payload: unknown): void {
    const p = friendPayload(payload);
    if (!p) {
      console.error("friend application dropped: no user id");
      return;
    }
    if (this._applicationMap.has(p.userid as string)) return;
    this.appendApplication(p);
    this.onApplicationChanged.notify();
  }

  removeApplication(userID: string): void {
    const held = this._applicationMap.get(userID);
    if (!held) return;
    this._applicationMap.delete(userID);
    this._applications = this._applications.filter((a) => a !== held);
    this.onApplicationChanged.notify();
  }

  /**
   * Adding a friend also settles that user's pending application. `onFriendChanged` fires while
   * the application is still held; `removeApplication` then drops it and notifies only if there
   * was one.
   */
  addFriend(payload: unknown): void {
    const p = friendPayload(payload);
    if (!p) {
      console.error("friend dropped: no user id");
      return;
    }
    const id = p.userid as string;
    if (this._friendMap.has(id)) return;
    this.appendFriend(p);
    this.onFriendChanged.notify(id, true);
    this.removeApplication(id);
    this.friendsCounted();
  }

  deleteFriend(userID: string): void {
    const held = this._friendMap.get(userID);
    if (!held) return;
    this._friendMap.delete(userID);
    this._friends = this._friends.filter((f) => f !== held);
    this.onFriendChanged.notify(userID, false);
    this.friendsCounted();
  }

  /** A `Status` push: only a friend's presence changes. */
  updateFriendStatus(msg: unknown): void {
    if (!isRecord(msg) || typeof msg.userId !== "string") {
      console.error("friend status dropped: no userId");
      return;
    }
    const friend = this._friendMap.get(msg.userId);
    if (!friend) return;
    // Both values are overwritten, not merged: an unknown status reads as offline, and a push
    // without a numeric `lastActivedAt` sets the last activity to -1. The list length stays the
    // same, so `friendsCounted` isn't needed.
    friend.refreshOnlineStatus(msg.status, msg.lastActivedAt);
    this.onFriendStatusChanged.notify(msg.userId);
  }

  addPvpInvitation(msg: unknown): void {
    const inviter = isRecord(msg) ? friendPayload(msg.frdInfo) : null;
    // `inviter` is already null for a non-record; repeating `isRecord` narrows `msg` for the
    // `refresh` call below.
    if (!isRecord(msg) || !inviter) {
      console.error("PvP invitation dropped: no inviter");
      return;
    }
    // Expired entries go first, so a friend whose old invitation ran out gets a new object at the
    // end of the list. One still open is refreshed in place, and whoever holds it, `_current`
    // included, sees the new values.
    this.removeInvalidInviations();
    const id = inviter.userid as string;
    let invitation = this._invitationMap.get(id);
    if (!invitation) {
      invitation = new PvpInvitation();
      this._invitationMap.set(id, invitation);
      this._invitations.push(invitation);
    }
    invitation.refresh(msg);
    this.onPvpInvitationChanged.notify();
    this.onGetPvpInvitation.notify(invitation);
  }

  removePvpInvitation(invitation: PvpInvitation): void {
    const id = invitation.profile.userID;
    // Looked up by inviter, not by object, so whatever invitation is held for that user goes. The
    // notification fires even when none was held.
    const held = this._invitationMap.get(id);
    if (held) {
      this._invitationMap.delete(id);
      this._invitations = this._invitations.filter((i) => i !== held);
    }
    this.onPvpInvitationChanged.notify();
  }

  setCurrentPvpInvitation(invitation: PvpInvitation | null): void {
    this._current = invitation;
  }

  /** The join attempt ended: the invitation it answered goes. */
  tryRemoveCurrentPvpInivation(): void {
    const current = this._current;
    // Cleared before the removal notifies, so listeners already read a null current invitation.
    this._current = null;
    if (current) this.removePvpInvitation(current);
  }

  removeInvalidInviations(): void {
    const now = ServerTime.now;
    // With a timestamp of 0, a room invitation is kept at 119,999 ms and dropped at 120,000; a
    // roster one goes at 60,000. `_current` isn't touched by expiry.
    const kept = this._invitations.filter((i) => !i.isExpired(now));
    if (kept.length === this._invitations.length) return;
    for (const gone of this._invitations) if (!kept.includes(gone)) this._invitationMap.delete(gone.profile.userID);
    // Must be replaced before notifying: a listener that reads `pvpInvitations` comes back into
    // this method, and finding nothing more expired ends the recursion.
    this._invitations = kept;
    this.onPvpInvitationChanged.notify();
  }

  /**
   * Callers must check `_friendMap` first; a duplicate would overwrite the map entry but stay
   * twice in the array.
   */
  private appendFriend(payload: Record<string, unknown>): void {
    const record = new FriendRecord(payload);
    this._friends.push(record);
    this._friendMap.set(record.id, record);
  }

  private appendApplication(payload: Record<string, unknown>): void {
    const profile = new UserProfile(payload);
    this._applications.push(profile);
    this._applicationMap.set(profile.userID, profile);
  }

  /** The friend counter and the boards that rank friends follow every change of the list. */
  private friendsCounted(): void {
    // Call only after the list has changed, since the length is read here. Both lookups are
    // optional, so the update is skipped where the controller or model is absent.
    optionalController(this.context, ControllerID.score)?.updateScore(
      ScoreCounterKey.friendCount,
      this._friends.length,
    );
    optionalModel(this.context, ModelID.social)?.resetFetchSetate();
  }
}
