/*
 * Splits the ranked players of a match between two sides, fills each side's rows, and totals both
 * sides into labels and a two-part bar. Rank and top score are taken from the whole match before
 * the split, so rows on both sides are measured alike. The bar halves that enable works out are
 * kept for playInTween, which starts the bar from zero and needs them as targets; enable therefore
 * comes first. Disable stops the motion, drops the tap listeners and puts both sides back in
 * place.
 */
import { findPart, listenTap } from "../app/widgets/layoutParts";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Observable } from "../framework/events/Observable";
import { SmartListener } from "../framework/events/SmartListener";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { buildLayout } from "../app/widgets/buildLayout";
import { type RankPlayer, rankFacts, sideHeight, sortByRank, teamResults } from "./endRankRules";
import type { HudEmoji } from "./hudPorts";
import type { RankGame } from "./rankGroupPorts";
import { TeamPlayerRankEntry } from "./TeamPlayerRankEntry";

const inMs = 200;
const barMsPerFull = 200;
/**
 * Rows are set closer than their height by this much: with rows 100 high, they start at y 0, 66
 * and 132.
 */
const rowOverlap = 34;

/** The result of a team match: the red side (team 0) left, the blue side (team 1) right, a bar between them. */
export class TeamEndRankGroup extends Sprite {
  readonly handleMoreButtonClicked = new Observable<[TeamPlayerRankEntry]>();
  /** Red side first. */
  readonly entries: TeamPlayerRankEntry[] = [];
  /**
   * These parts are null where the layout has none, so each use below checks first and the rest of
   * the screen still works.
   */
  readonly redTeam: Sprite | null;
  readonly blueTeam: Sprite | null;
  readonly redTeamResult: Label | null;
  readonly blueTeamResult: Label | null;
  readonly redTeamScore: Label | null;
  readonly blueTeamScore: Label | null;
  readonly red: Image | null;
  readonly blue: Image | null;
  private readonly _listener = new SmartListener();
  /**
   * Target scaleX of each bar half. It is held apart from the images because the entrance
   * overwrites their scaleX with 0.
   */
  private _halves = { red: 0, blue: 0 };
  private readonly _restX = new Map<Sprite, number>();

  constructor() {
    super();
    buildLayout("TeamEndRankGroup", undefined, undefined, this);
    this.redTeam = this.findChild("redTeam");
    this.blueTeam = this.findChild("blueTeam");
    this.redTeamResult = findPart(this, "redTeamResult", Label);
    this.blueTeamResult = findPart(this, "blueTeamResult", Label);
    this.redTeamScore = findPart(this, "redTeamScore", Label);
    this.blueTeamScore = findPart(this, "blueTeamScore", Label);
    this.red = findPart(this, "red", Image);
    this.blue = findPart(this, "blue", Image);
    // Taken once, while the sides still stand where the layout put them; both the entrance and
    // disable return to these values.
    for (const side of [this.redTeam, this.blueTeam]) if (side) this._restX.set(side, side.x);
  }

  /** The bar halves the totals gave, before the entry animation grows them. */
  get halves(): { red: number; blue: number } {
    // Hands out a copy, so a caller cannot alter the targets of the entrance.
    return { ...this._halves };
  }

  enable(game: RankGame, showMore: boolean): void {
    // Empties entries and removes old tap listeners, since fillSide only ever adds to both.
    this.disable();
    const players = sortByRank(game.players as RankPlayer[]);
    const top = players.length > 0 ? rankFacts(players[0], 0).finalScore : 0;
    // Keyed by player with the index in the full ranking, so the filters below keep that order
    // within each side. A player whose team is neither 0 nor 1 lands on no side and in no total.
    const facts = new Map(players.map((p, i) => [p, rankFacts(p, i)]));
    const redPlayers = players.filter((p) => facts.get(p)?.team === 0);
    const bluePlayers = players.filter((p) => facts.get(p)?.team === 1);
    const sum = (list: RankPlayer[]) => list.reduce((total, p) => total + p.matchModel.totalScore, 0);
    // Red goes before blue because both calls append to the same entries list.
    this.fillSide(this.redTeam, redPlayers, players, top, false, showMore, game);
    this.fillSide(this.blueTeam, bluePlayers, players, top, true, showMore, game);

    const redScore = sum(redPlayers);
    const blueScore = sum(bluePlayers);
    const result = teamResults(redScore, blueScore);
    if (this.redTeamResult) this.redTeamResult.text = result.redText;
    if (this.blueTeamResult) this.blueTeamResult.text = result.blueText;
    if (this.redTeamScore) this.redTeamScore.text = String(redScore);
    if (this.blueTeamScore) this.blueTeamScore.text = String(blueScore);
    this._halves = { red: result.redHalf, blue: result.blueHalf };
    // Sets the final bar at once, so the result is right even if no entrance is played.
    if (this.red) this.red.scaleX = result.redHalf;
    if (this.blue) this.blue.scaleX = result.blueHalf;
  }

  /**
   * Fills one side's rows from the top, hides the spare ones and sizes the side to its player
   * count. Without the side's sprite nothing is filled, and its players have no entries.
   */
  private fillSide(
    side: Sprite | null,
    list: RankPlayer[],
    all: RankPlayer[],
    top: number,
    mirrored: boolean,
    showMore: boolean,
    game: RankGame,
  ): void {
    if (!side) return;
    const slots = side.children.filter((c): c is TeamPlayerRankEntry => c instanceof TeamPlayerRankEntry);
    let entryHeight = 0;
    slots.forEach((slot, i) => {
      slot.visible = i < list.length;
      if (i >= list.length) return;
      const player = list[i];
      // Takes the first filled row's height and uses it for the spacing of the whole side; it
      // stays 0 when the side has no players.
      entryHeight ||= slot.height;
      slot.y = i * (entryHeight - rowOverlap);
      this.entries.push(slot);
      // The index passed is the place in the whole match, not in the side: if blue's best player
      // is third overall, row 0 gets index 2.
      slot.refresh(player, top, mirrored, showMore && player !== game.player, all.indexOf(player));
      listenTap(this._listener, slot.moreButton, () => this.handleMoreButtonClicked.notify(slot));
    });
    side.height = sideHeight(list.length, entryHeight);
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._listener.removeSmartListeners();
    for (const entry of this.entries) entry.disable();
    this.entries.length = 0;
    // A side caught in mid-slide would otherwise stay off its place.
    for (const [side, x] of this._restX) side.x = x;
  }

  /** The sides slide in from the edges while the bar halves grow; the labels show when all is in. */
  playInTween(done: () => void): void {
    const labels = [this.redTeamResult, this.blueTeamResult, this.redTeamScore, this.blueTeamScore];
    // Hidden up front and shown again by the completion handler, just before done is called.
    for (const label of labels) if (label) label.visible = false;
    this.visible = true;
    const flow = new TweenFlow().setContext(this);
    const red = this.redTeam;
    const blue = this.blueTeam;
    if (red) {
      const rest = this._restX.get(red) ?? red.x;
      // Starts one full side width left of x 0, while blue starts at the group's right edge, so
      // the two close in from opposite ends.
      red.x = -red.width;
      flow.addTween(tweenProps(red, { x: rest }, inMs));
    }
    if (blue) {
      const rest = this._restX.get(blue) ?? blue.x;
      blue.x = this.width;
      flow.addTween(tweenProps(blue, { x: rest }, inMs));
    }
    for (const [bar, to] of [
      [this.red, this._halves.red],
      [this.blue, this._halves.blue],
    ] as const) {
      if (!bar) continue;
      // Growth has to start from nothing, as enable already left the bar at its final scale.
      bar.scaleX = 0;
      flow.addTween(tweenProps(bar, { scaleX: to }, inMs));
    }
    flow
      .setCompletionHandler(() => {
        for (const label of labels) if (label) label.visible = true;
        done();
      })
      .start();
    // The rows' own score animations are not added to the flow, so done does not wait for them.
    for (const entry of this.entries) entry.showScoreAnim(barMsPerFull);
  }

  onGetEmoji(userID: string, emoji: HudEmoji): void {
    for (const entry of this.entries) if (entry.userID === userID) entry.showEmoji(emoji);
  }
}
