/*
 * Pairs the players of a match with rows that the layout has already built, then plays the rows'
 * entrance. The constructor records where each row rests, and enable collects the rows in use in a
 * shared list that the entrance, the emoji lookup and disable all work through. So enable has to
 * run before playInTween, which otherwise finds no rows and finishes at once.
 */
import { listenTap } from "../app/widgets/layoutParts";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Observable } from "../framework/events/Observable";
import { SmartListener } from "../framework/events/SmartListener";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { buildLayout } from "../app/widgets/buildLayout";
import { type RankPlayer, rankFacts, singleGroupHeight, sortByRank } from "./endRankRules";
import type { HudEmoji } from "./hudPorts";
import { PlayerRankEntry } from "./PlayerRankEntry";
import type { RankGame } from "./rankGroupPorts";

const moveMs = 200;
/**
 * Row i sets off at 300 + 100 * i ms and travels for 200, so the fourth row starts at 600 and
 * lands at 800.
 */
const moveDelayMs = 300;
const moveStepMs = 100;
const barMsPerFull = 200;
const barStepMs = 200;

/** The result list of a match where everybody plays for himself: one row per player in rank order. */
export class SingleEndRankGroup extends Sprite {
  readonly handleMoreButtonClicked = new Observable<[PlayerRankEntry]>();
  readonly entries: PlayerRankEntry[] = [];
  private readonly _listener = new SmartListener();
  /** Each slot's resting x. */
  private readonly _restX = new Map<Sprite, number>();

  constructor() {
    super();
    buildLayout("SingleEndRankGroup", undefined, undefined, this);
    // Read before any entrance moves a row; later on, x may be an off-stage or half-way value.
    for (const slot of this.slots) this._restX.set(slot, slot.x);
  }

  /**
   * Child order in the layout decides which row shows which rank.
   */
  get slots(): PlayerRankEntry[] {
    return this.children.filter((c): c is PlayerRankEntry => c instanceof PlayerRankEntry);
  }

  enable(game: RankGame, showMore: boolean): void {
    // Clears the previous fill first, so a repeated call neither doubles entries nor leaves two
    // tap listeners on a button.
    this.disable();
    const players = sortByRank(game.players as RankPlayer[]);
    const n = players.length;
    const top = n > 0 ? rankFacts(players[0], 0).finalScore : 0;
    this.slots.forEach((slot, i) => {
      slot.visible = i < n;
      if (i >= n) return;
      const player = players[i];
      this.entries.push(slot);
      // The local player's own row gets false here even when showMore is true.
      slot.refresh(player, top, n, showMore && player !== game.player, i);
      listenTap(this._listener, slot.moreButton, () => this.handleMoreButtonClicked.notify(slot));
    });
    this.height = singleGroupHeight(n);
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._listener.removeSmartListeners();
    for (const entry of this.entries) entry.disable();
    this.entries.length = 0;
    // Stopping a tween midway would leave its row displaced, so the resting x is put back.
    for (const [slot, x] of this._restX) slot.x = x;
  }

  /** Rows fly in from the left one after another; the bars grow once all are in, without holding up `done`. */
  playInTween(done: () => void): void {
    this.visible = true;
    const n = this.entries.length;
    if (n === 0) {
      done();
      return;
    }
    const flow = new TweenFlow().setContext(this);
    this.entries.forEach((entry, i) => {
      const rest = this._restX.get(entry) ?? entry.x;
      // Centre at −stage width / 2 − entry width / 2 from the group's centre: just off the left of the stage.
      entry.x = this.width / 2 - Stage.width / 2 - entry.width;
      flow.addTween(tweenProps(entry, { x: rest }, moveMs).setDelay(moveStepMs * i + moveDelayMs));
      entry.showScoreAnim(barMsPerFull, barStepMs * (n - 1) + moveDelayMs);
    });
    flow.setCompletionHandler(() => done()).start();
  }

  /**
   * Looks only at rows filled by the last enable, so an ID without a row does nothing.
   */
  onGetEmoji(userID: string, emoji: HudEmoji): void {
    for (const entry of this.entries) if (entry.userID === userID) entry.showEmoji(emoji);
  }
}
