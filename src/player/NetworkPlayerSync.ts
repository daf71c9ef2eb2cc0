/*
 * Carries one player's movement over the network, in both directions. For a local player, update
 * counts fixed-step time and periodically sends the current position, state and input. For a
 * remote one, the message handlers check what arrived, turn deltas into absolute states and pass
 * them to addState, which fills the buffer and feeds the owner clock; update then plays that
 * buffer back. The last-value fields are the delta base for sending and receiving alike. A reset
 * empties the buffer and the clock, after which deltas are refused until an absolute state has
 * come in.
 */
import { Builder } from "flatbuffers";
import { timer } from "../framework/core/Vantle";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import { MoveStateCodec } from "./MoveStateCodec";
import { NetworkTimeApproximator } from "./NetworkTimeApproximator";
import type { Player } from "./Player";
import { isDeadMoveState, PlayerMoveState } from "./PlayerMoveState";
import { matchRoomOf, type PlayerMatchRoom } from "./playerSession";
import { RealtimeMsgId } from "./RealtimeMsgId";
import { PlayerStateMsg, type PlayerStateMsgFields } from "./schema/PlayerStateMsg";

/** One buffered state of a remote player. */
export interface NetworkStateRecord {
  x: number;
  y: number;
  /**
   * Move state and effect bits packed into one number, as currentStateValue builds it.
   */
  state: number;
  horiInput: number;
  /**
   * Time on the owner's clock in ms; it is compared with the approximator's estimate, not with
   * local time.
   */
  ts: number;
}

/**
 * Decoded move states above this are rejected on receipt, so a new state with a higher value needs
 * this limit raised.
 */
const highestMoveState = PlayerMoveState.shootbarrel;
/**
 * Starting size in bytes; the flatbuffers builder grows when a message needs more.
 */
const builderCapacity = 128;
/**
 * Wall-clock ms without an accepted message before the link counts as weak, about five send
 * intervals.
 */
const weakConnectionTime = 500;
/** A lost full snapshot is asked for again at most this often, wall-clock ms. */
const fullSnapshotRetryTime = 500;
const maxPlayerIndex = 3;

/**
 * The player's network controller. A local player sends its state every 100 ms of fixed-step time (table full
 * or delta, or the raw form); a remote player keeps the last 10 states its owner sent and is shown 100 ms
 * behind the estimated owner clock, interpolated between them.
 */
export class NetworkPlayerSync extends ElementBehaviour<Player> {
  /**
   * Milliseconds between two sends; it also sets how many samples the clock estimate waits for.
   */
  private readonly _networkSyncInterval = 100;
  /**
   * One send interval of delay, so that a newer state has normally arrived to interpolate toward.
   */
  private readonly _netInterpolationShiftTime = 100;
  /**
   * At one state per 100 ms this holds roughly one second of movement.
   */
  private readonly _stateBufferSize = 10;
  /**
   * Up to this many ms past the newest state the player is held at that state; later than that,
   * remoteUpdate writes nothing.
   */
  private readonly _maxExtrapolationTime = 1000;

  /**
   * Newest at index 0, in order of arrival; interpolate walks from there toward older entries.
   */
  private readonly _states: NetworkStateRecord[] = [];
  private readonly _approximator = new NetworkTimeApproximator();
  private readonly _builder = new Builder(builderCapacity);
  /**
   * One record refilled for each table message, which saves an allocation per send.
   */
  private readonly _out: PlayerStateMsgFields = {
    playerIndex: 0,
    timestamp: 0,
    x: 0,
    y: 0,
    input: 0,
    state: 0,
    isFullSnapshot: false,
  };
  private _accumulator = 0;
  /**
   * True after a reset, so the first table message carries absolute values that later deltas can
   * build on.
   */
  private _isFullSnapshotNeeded = true;
  /** Receiving side: a full (or raw) state was taken since the last reset, so deltas have a true base. */
  private _hasFullSnapshot = false;
  /**
   * Minus infinity makes the first request after a reset pass the retry limit at once.
   */
  private _lastFullSnapshotRequest = Number.NEGATIVE_INFINITY;
  /**
   * These four values are the base of the next delta: what was last sent, or what was last
   * accepted from a table message.
   */
  private _lastX = 0;
  private _lastY = 0;
  private _lastMoveState = 0;
  private _lastHoriInput = 0;
  /**
   * Zero means nothing has been received since the reset, which keeps the weak-connection flag
   * off.
   */
  private _lastReceivedTime = 0;

  override onInit(): void {
    // floor(1000 / 100) = 10 samples, about a second of messages, during which the estimate jumps
    // straight to each new owner time.
    this._approximator.numOfStatesToStartCorrection = Math.floor(1000 / this._networkSyncInterval);
    this.reset();
  }

  override onEnable(): void {
    this.reset();
  }

  /**
   * Resetting on disable as well as on enable keeps states from before a pause out of later
   * playback.
   */
  override onDisable(): void {
    this.reset();
  }

  /**
   * Returns both directions to their starting point and seeds the delta base from the player as it
   * stands. The entity may not exist yet when this runs, in which case the base position is 0, 0.
   */
  reset(): void {
    this._states.length = 0;
    this._approximator.reset();
    this._accumulator = 0;
    this._isFullSnapshotNeeded = true;
    this._hasFullSnapshot = false;
    this._lastFullSnapshotRequest = Number.NEGATIVE_INFINITY;
    const player = this.context;
    const entity = player.entity;
    this._lastX = entity?.x ?? 0;
    this._lastY = entity?.y ?? 0;
    this._lastMoveState = this.currentStateValue();
    this._lastHoriInput = player.model.horizontalInputCmd.value;
    this._lastReceivedTime = 0;
  }

  update(time: number): void {
    const room = matchRoomOf(this.context);
    if (!room?.isOnline || this.context.matchModel.isNetworkMoveSyncDisabled) return;
    // Pacing and playback use the fixed step; the time argument only stamps outgoing messages.
    const delta = timer.fixedDeltaTime;
    if (this.context.isLocal) {
      this._accumulator += delta;
      if (this._accumulator >= this._networkSyncInterval) {
        // A non-zero snapshotVersion selects the raw form, which is absolute every time and needs
        // no snapshot flag.
        if (room.model?.matchData?.snapshotVersion) this.sendRawMessage(room, time);
        else this.sendMessage(room, time, this._isFullSnapshotNeeded);
        // Subtracting keeps the remainder, so the average rate holds. With 16 ms steps the seventh
        // reaches 112, a message goes out and 12 stays; the next needs only six steps (12 + 96 =
        // 108).
        this._accumulator -= this._networkSyncInterval;
      }
    } else if (this._states.length > 0) {
      // The length test above guarantees remoteUpdate a newest state to read.
      this.remoteUpdate(delta);
    }
    const last = this._lastReceivedTime;
    this.context.matchModel.isWeakConnected = last > 0 && Date.now() - last > weakConnectionTime;
  }

  /**
   * Sends an absolute state out of turn. The accumulator is left alone, so the regular rhythm
   * continues unchanged.
   */
  forceSendFullSnapshot(time: number): void {
    if (!this.isEnabled()) return;
    const room = matchRoomOf(this.context);
    if (!room) return;
    if (room.model?.matchData?.snapshotVersion) this.sendRawMessage(room, time);
    else this.sendMessage(room, time, true);
  }

  /** Parses a received table; a malformed one is logged and gives none. */
  static readStateMsg(bytes: Uint8Array): PlayerStateMsgFields | null {
    try {
      return PlayerStateMsg.read(bytes);
    } catch (e) {
      console.warn("malformed player state message dropped", e instanceof Error ? e.message : e);
      return null;
    }
  }

  onGetPlayerStateMsg(message: PlayerStateMsgFields, timestampHasRound: boolean): void {
    // While disabled, deltas are dropped but a full snapshot is still taken.
    if (!this.isEnabled() && !message.isFullSnapshot) return;
    if (!this.isPlausibleMessage(message, timestampHasRound)) return;
    // A timestamp without a round counts as round 0, so such a message is applied only while the
    // current round is 0.
    const round = timestampHasRound ? MoveStateCodec.decodeTimestamp(message.timestamp).round : 0;
    const currentRound = this.context.matchModel.currentRound;
    if (message.isFullSnapshot) {
      this._isFullSnapshotNeeded = false;
      this._hasFullSnapshot = true;
      if (round === currentRound) {
        this.addState({
          x: message.x,
          y: message.y,
          state: message.state,
          horiInput: message.input,
          ts: message.timestamp,
        });
        this._lastX = message.x;
        this._lastY = message.y;
        this._lastMoveState = message.state;
        this._lastHoriInput = message.input;
      }
    } else if (!this._hasFullSnapshot) {
      // Deltas on a base that the owner never sent would show the player in made-up places: ask again.
      this.requestFullSnapshot();
      return;
    } else if (round === currentRound) {
      // Deltas add up on the base: with a base x of 300, a delta of 12 gives 312 and a following
      // -5 gives 307.
      const x = this._lastX + message.x;
      const y = this._lastY + message.y;
      const state = this._lastMoveState + message.state;
      const horiInput = this._lastHoriInput + message.input;
      // The sum is checked rather than the delta, since a small step can still carry the base out
      // of range. It happens before anything is stored.
      if (!isPlausibleState(x, y, state, horiInput)) {
        console.warn("player state delta out of range dropped", x, y, state, horiInput);
        return;
      }
      this.addState({ x, y, state, horiInput, ts: message.timestamp });
      this._lastX = x;
      this._lastY = y;
      this._lastMoveState = state;
      this._lastHoriInput = horiInput;
    }
    // A message from another round also counts as a sign of life, although its position is not
    // used.
    this._lastReceivedTime = Date.now();
  }

  /**
   * Each raw state is absolute, so a lost one costs a single sample and leaves the following ones
   * readable.
   */
  onGetPlayerStateRawMsg(bytes: Uint8Array): void {
    if (!this.isEnabled()) return;
    if (!(bytes instanceof Uint8Array) || bytes.length < MoveStateCodec.buffer.length) {
      console.warn("raw player state shorter than 8 bytes dropped");
      return;
    }
    const s = MoveStateCodec.decode(bytes);
    if (!isPlausibleState(s.x, s.y, s.state, s.horiInput) || s.ts > MoveStateCodec.maxTS) {
      console.warn("raw player state out of range dropped", s);
      return;
    }
    this._isFullSnapshotNeeded = false;
    this._hasFullSnapshot = true;
    if (MoveStateCodec.isRawRound(s.round, this.context.matchModel.currentRound)) {
      this.addState({ x: s.x, y: s.y, state: s.state, horiInput: s.horiInput, ts: s.ts });
    }
    this._lastReceivedTime = Date.now();
  }

  get remoteOwnerTime(): NetworkTimeApproximator {
    return this._approximator;
  }

  /** Newest first. */
  get states(): readonly NetworkStateRecord[] {
    return this._states;
  }

  private requestFullSnapshot(): void {
    const now = Date.now();
    // After a request at 0 ms, deltas arriving at 100 to 400 ms ask for nothing; from 500 ms the
    // next one asks again.
    if (now - this._lastFullSnapshotRequest < fullSnapshotRetryTime) return;
    this._lastFullSnapshotRequest = now;
    this._isFullSnapshotNeeded = false;
    matchRoomOf(this.context)?.rpc("fullSnapshot", {});
  }

  private isPlausibleMessage(m: PlayerStateMsgFields, timestampHasRound: boolean): boolean {
    // With no known index (-1), any index from 0 to 3 is accepted; otherwise it must match this
    // player's own.
    const own = this.context.matchModel.userProfile?.pvpIndex ?? -1;
    if (m.playerIndex < 0 || m.playerIndex > maxPlayerIndex || (own >= 0 && m.playerIndex !== own)) {
      console.warn("player state for another index dropped", m.playerIndex);
      return false;
    }
    const time = timestampHasRound ? MoveStateCodec.decodeTimestamp(m.timestamp).timestamp : m.timestamp;
    // NaN would pass both comparisons with zero, hence the separate test for a finite number.
    if (!Number.isFinite(m.timestamp) || m.timestamp < 0 || time < 0) {
      console.warn("player state with a bad timestamp dropped", m.timestamp);
      return false;
    }
    // Only absolute values can be range-checked here; delta fields are differences and may rightly
    // be negative.
    if (m.isFullSnapshot && !isPlausibleState(m.x, m.y, m.state, m.input)) {
      console.warn("player state out of range dropped", m.x, m.y, m.state, m.input);
      return false;
    }
    return true;
  }

  private sendMessage(room: PlayerMatchRoom, time: number, full: boolean): void {
    const player = this.context;
    // Rounding before subtracting keeps the error from piling up: 10.4, 11.3 and 12.6 become 10,
    // 11 and 13, sent as deltas 1 and 2, and the receiver also lands on 13.
    const x = Math.round(player.entity.x);
    const y = Math.round(player.entity.y);
    const state = this.currentStateValue();
    const input = player.model.horizontalInputCmd.value;
    const out = this._out;
    out.playerIndex = player.matchModel.userProfile?.pvpIndex ?? 0;
    out.timestamp = MoveStateCodec.encodeTimestamp(player.matchModel.currentRound, time);
    out.isFullSnapshot = full;
    out.x = full ? x : x - this._lastX;
    out.y = full ? y : y - this._lastY;
    out.state = full ? state : state - this._lastMoveState;
    out.input = full ? input : input - this._lastHoriInput;
    room.sendCommand(RealtimeMsgId.PlayerStateMsgID, PlayerStateMsg.build(this._builder, out));
    // The base moves after full messages too, so the next delta is relative to the state just
    // sent.
    this._lastX = x;
    this._lastY = y;
    this._lastMoveState = state;
    this._lastHoriInput = input;
    this._isFullSnapshotNeeded = false;
  }

  private sendRawMessage(room: PlayerMatchRoom, time: number): void {
    if (time < 0) return;
    const player = this.context;
    const bytes = MoveStateCodec.encode(player.matchModel.userProfile?.pvpIndex ?? 0, {
      x: player.entity.x,
      y: player.entity.y,
      horiInput: player.model.horizontalInputCmd.value,
      state: this.currentStateValue(),
      round: player.matchModel.currentRound,
      ts: time,
    });
    // When the codec yields no bytes, this turn is skipped and the next interval tries again.
    if (bytes) room.sendCommand(RealtimeMsgId.PalyerStateMsgRawID, bytes);
  }

  private currentStateValue(): number {
    const model = this.context.model;
    return model.currentMoveStateCmd.value | model.currentEffectState;
  }

  private addState(state: NetworkStateRecord): void {
    const states = this._states;
    const moveState = MoveStateCodec.decodePlayerMoveState(state);
    // Undefined for an empty buffer, so the length test must come first in the conditions below.
    const newest = states[0];
    if (states.length === 0 || moveState === PlayerMoveState.teleport) {
      // Older states are dropped at a teleport, otherwise playback would slide the player across
      // the gap.
      states.length = 0;
      states.push(state);
    } else if (!isDeadMoveState(moveState) && isDeadMoveState(MoveStateCodec.decodePlayerMoveState(newest))) {
      // Coming back to life also starts a fresh buffer, so the player does not glide from the
      // place of death to the new position.
      states.length = 0;
      states.push(state);
      this.context.effects?.clearAllEffects();
    } else {
      // Cutting to nine before inserting keeps the buffer at ten; the oldest state falls off the
      // end.
      if (states.length >= this._stateBufferSize) states.length = this._stateBufferSize - 1;
      states.unshift(state);
    }
    this._approximator.onReceiveNewOwnerTime(state.ts);
  }

  private remoteUpdate(delta: number): void {
    // The clock is corrected first, so the render time below rests on this step's estimate.
    this._approximator.adjustOwnerTime(delta);
    const player = this.context;
    const last = this._states[0];
    const connected = player.matchModel.userProfile?.isConnected ?? true;
    // With one state there is nothing to blend, and for a disconnected owner the newest state is
    // shown without delay.
    if (this._states.length <= 1 || !connected) {
      player.entity.pos(last.x, last.y);
      player.model.updateFromSnapshot(last);
      return;
    }
    // An estimate of 5000 gives a render time of 4900; with a newest state at 4950 the player is
    // interpolated, with one at 4880 it is held there.
    const renderTime = this._approximator.time - this._netInterpolationShiftTime;
    if (renderTime < last.ts) {
      this.interpolate(renderTime);
    } else if (renderTime <= last.ts + this._maxExtrapolationTime) {
      player.entity.pos(last.x, last.y);
      player.model.updateFromSnapshot(last);
    }
  }

  private interpolate(t: number): void {
    const states = this._states;
    let i = 0;
    // Stops at the first state not later than t, or at the oldest. For times 5000, 4900, 4800 and
    // t = 4870 it stops at 4800, with 4900 as the newer neighbour.
    while (i < states.length - 1 && states[i].ts > t) i++;
    const older = states[i];
    const newer = states[i > 0 ? i - 1 : 0];
    const span = newer.ts - older.ts;
    // In that example (4870 - 4800) / 100 = 0.7. A t before the oldest state clamps to 0 and shows
    // that state; equal times also give 0, avoiding a division by zero.
    const fraction = span > 0.0001 ? clamp01((t - older.ts) / span) : 0;
    const player = this.context;
    // While the older state is shootbarrel, the position is left alone and only the model is
    // updated.
    if (MoveStateCodec.decodePlayerMoveState(older) !== PlayerMoveState.shootbarrel) {
      player.entity.pos(older.x + (newer.x - older.x) * fraction, older.y + (newer.y - older.y) * fraction);
    }
    // State and input cannot be blended, so they stay those of the older state until the render
    // time reaches the newer one.
    player.model.updateFromSnapshot(older);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * NaN in any argument fails: the positions through isFinite, state and input because comparisons
 * with NaN are false.
 */
function isPlausibleState(x: number, y: number, state: number, horiInput: number): boolean {
  const max = MoveStateCodec.maxPosValue;
  return (
    Number.isFinite(x) &&
    Number.isFinite(y) &&
    Math.abs(x) <= max &&
    Math.abs(y) <= max &&
    state >= 0 &&
    state <= 31 &&
    MoveStateCodec.decodePlayerMoveState({ state }) <= highestMoveState &&
    horiInput >= -1 &&
    horiInput <= 1
  );
}
