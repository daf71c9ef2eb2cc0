/*
 * Runs a column of up to four player entries beside the match field. enable binds it to a session:
 * it picks the players, fills their entries, lays out the side and subscribes to move, level,
 * game-state and voice events, which then repaint the entries until disable undoes it. Scores come
 * in through handleScoreAdd, which reorders the entries, plays the gain and may send a picture
 * flying. The players shown and the entries in display order are kept as separate lists, so
 * reordering leaves the player list as it was.
 */
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import type { Subscribable } from "../framework/events/SmartListener";
import { SmartListener } from "../framework/events/SmartListener";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { GameStateID } from "../game/GameStateID";
import { isDeadMoveState, PlayerMoveState } from "../player/PlayerMoveState";
import { ScoreReason } from "../player/ScoreReason";
import { buildLayout } from "../app/widgets/buildLayout";
import { entryTop, playerHudHeight, type ScoreReasonRecord } from "./gameHudRules";
import { unwatchHud, watchHud } from "./hudStatus";
import type { HudEmoji, HudPlayer, VoiceChatPort } from "./hudPorts";
import { PlayerEntryState } from "./PlayerEntryState";
import { PlayerStateEntry } from "./PlayerStateEntry";
import { ScoreEffectType } from "./ScoreEffectType";
import { findPart } from "../app/widgets/layoutParts";

/**
 * Caps both the entries taken from the layout and the players shown. refresh pairs them by index,
 * so the layout must hold at least as many entries as there are players to show.
 */
const entryCount = 4;
const effectMoveMs = 600;
const effectPopMs = 200;
const teamSides = {
  left: { bg: "ui/team_bg_red.png", text: "正方", color: "#FF640C" },
  right: { bg: "ui/team_bg_blue.png", text: "反方", color: "#2974C3" },
} as const;
/**
 * Distances from the outer edge of the list's side, mirrored for the right side. A negative one
 * pushes the part past the edge.
 */
const teamEdges = { hud: -6, bg: 0, text: 6, score: 80 } as const;

/** The session as a player list reads it. */
export interface HudSession {
  readonly players: readonly unknown[];
  readonly model: { readonly currentRound: number };
  readonly stateMachine: {
    isInState(id: number): boolean;
    readonly onStateChanged: Subscribable<[{ readonly id: number }, unknown]>;
  };
}

/**
 * A chest counts only when it is carried to the flag; reaching the flag without one gives none,
 * which means no flying picture.
 */
function scoreEffectOf(record: ScoreReasonRecord, carriesChest: boolean): ScoreEffectType {
  if (record.reason === ScoreReason.coin) return ScoreEffectType.score;
  if (record.reason === ScoreReason.football) return ScoreEffectType.football;
  if (record.reason === ScoreReason.reachToFlag && carriesChest) return ScoreEffectType.treasurechest;
  return ScoreEffectType.none;
}

function profileOf(player: HudPlayer | null) {
  return player?.matchModel.userProfile ?? null;
}

/**
 * The column of player entries at one side of the in-game screen: all players, or one team with its total.
 * Entries follow the score order from the first score on; a scorer's gain plays on its entry and, for coins,
 * chests and goals, a picture flies from the scorer's figure to its score.
 */
export class PlayerStateHud extends Sprite {
  readonly allEntries: PlayerStateEntry[] = [];
  readonly teamHud: Sprite | null;
  readonly teamBg: Image | null;
  readonly teamText: Label | null;
  readonly teamScore: Label | null;
  private readonly _listener = new SmartListener();
  private _game: HudSession | null = null;
  private _voiceChat: VoiceChatPort | null = null;
  private _entries: PlayerStateEntry[] = [];
  private _players: HudPlayer[] = [];
  /**
   * One picture for each effect kind, created on first use and reused for later gains of that
   * kind.
   */
  private readonly _effects = new Map<ScoreEffectType, Image>();

  constructor() {
    super();
    buildLayout("PlayerStateHud", undefined, undefined, this);
    this.mouseThrough = true;
    // The entries keep the order of the layout's children, and refresh fills them in that order.
    for (const child of this.children) {
      if (child instanceof PlayerStateEntry && this.allEntries.length < entryCount) this.allEntries.push(child);
    }
    this.teamHud = this.findChild("teamHud");
    this.teamBg = findPart(this, "teamBg", Image);
    this.teamText = findPart(this, "teamText", Label);
    this.teamScore = findPart(this, "teamScore", Label);
  }

  /** The entries in use, in their current order. */
  get entries(): readonly PlayerStateEntry[] {
    return this._entries;
  }

  get players(): readonly HudPlayer[] {
    return this._players;
  }

  /**
   * `voice`: the App's voice chat, whose speakers get the speaking mark (none where the App has none). A non-empty
   * `players` list makes a team list.
   */
  enable(
    game: HudSession,
    voice: VoiceChatPort | null,
    players: readonly HudPlayer[] | null = null,
    rightSide = false,
  ): void {
    // Drops the listeners, pictures and lists of an earlier session, so enabling twice does not
    // answer one event twice.
    this.disable();
    this._game = game;
    this._voiceChat = voice;
    // An empty list counts like null: the session's own players are shown and the team header
    // stays hidden.
    const isTeam = !!players && players.length > 0;
    const shown = (isTeam ? players : (game.players as readonly HudPlayer[])).slice(0, entryCount);
    this._players = shown;
    // refresh appends to this list, so it has to start empty.
    this._entries = [];
    this.allEntries.forEach((entry, i) => {
      entry.visible = i < shown.length;
    });
    for (const player of shown) {
      // The value passed by the event is ignored; updateEntries reads the current move state
      // itself. A player without a model gets no such listener.
      const moveState = player.model?.currentMoveStateCmd;
      if (moveState) this._listener.smartListen(moveState, () => this.updateEntries());
      const placed = player.matchModel.onAddLevelComponent;
      if (placed) this._listener.smartListen(placed, () => this.updateEntries());
    }
    this.height = playerHudHeight(shown.length);
    this.refresh();
    this.layoutSide(rightSide, isTeam);
    this._listener.smartListen(game.stateMachine.onStateChanged, (state) => this.onGameStateChanged(state.id));
    if (voice) this._listener.smartListen(voice.onSpeakersChanged, () => this.refreshSpeakers());
    watchHud(this);
  }

  /**
   * Can be called when nothing is enabled, as enable does on its first run: the lists and the
   * picture map are then empty.
   */
  disable(): void {
    unwatchHud(this);
    for (const entry of this.allEntries) entry.disable();
    this._listener.removeSmartListeners();
    TweenMgr.stopAllTweensWithContext(this);
    // The pictures are children of this list's parent, not of the list, so they have to be
    // destroyed one by one.
    for (const picture of this._effects.values()) {
      TweenMgr.stopAllTweensWithTarget(picture);
      picture.destroy();
    }
    this._effects.clear();
    this._players = [];
    this._entries = [];
    this._game = null;
  }

  /**
   * Sorts by the totals in the match models, so the gain must already be counted there when this
   * is called. With totals 3, 5 and 5 for A, B and C the order becomes B, C, A.
   */
  handleScoreAdd(player: HudPlayer, record: ScoreReasonRecord, carriesChest: boolean): void {
    const order = this._entries
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => {
        const pa = a.entry.player;
        const pb = b.entry.player;
        // Entries without a player go last and keep their order among themselves.
        if (!pa || !pb) return pa === pb ? a.index - b.index : pa ? -1 : 1;
        const d = pb.matchModel.totalScore - pa.matchModel.totalScore;
        // Equal totals keep their present order, so a tie does not make two entries swap places.
        return d !== 0 ? d : a.index - b.index;
      })
      .map((x) => x.entry);
    this._entries = order;
    order.forEach((entry, place) => {
      if (entry.player) entry.handleRankChanged(entryTop(place));
    });
    // A player outside this list, such as one of the other team, gives null: no gain and no
    // picture, though order and total are still worked out.
    const scorer = order.find((e) => e.player === player) ?? null;
    scorer?.handleScoreAdd(record);
    const kind = scoreEffectOf(record, carriesChest);
    if (scorer && kind !== ScoreEffectType.none) this.flyScorePicture(kind, player, scorer);
    this.refreshTeamScore();
  }

  /**
   * An unknown user changes no entry, but the total is still summed again.
   */
  refreshEntry(userID: string): void {
    const entry = this.entryOf(userID);
    if (entry) this.updateEntry(entry);
    this.refreshTeamScore();
  }

  updateAvatar(userID: string): void {
    this.entryOf(userID)?.updateAvatar();
  }

  showEmoji(userID: string, emoji: HudEmoji): void {
    this.entryOf(userID)?.showEmoji(emoji);
  }

  /**
   * Sums anew from the models instead of adding the gain, so repeated calls cannot drift: 120 and
   * 80 show 200.
   */
  refreshTeamScore(): void {
    let total = 0;
    for (const p of this._players) total += p.matchModel.totalScore;
    if (this.teamScore) this.teamScore.text = String(total);
  }

  /** Recomputes the state marks of every entry. */
  updateEntries(): void {
    for (const entry of this._entries) this.updateEntry(entry);
  }

  /**
   * Works out the mark from the session's present state. Outside the edit and play states the
   * entry keeps the mark it has.
   */
  private updateEntry(entry: PlayerStateEntry): void {
    const game = this._game;
    const player = entry.player;
    if (!game || !player) return;
    if (game.stateMachine.isInState(GameStateID.edit)) {
      const placed = player.matchModel.matchComponentIDs?.length ?? 0;
      // The count has to exceed the round number: in round 2, two placed components still mean
      // editing and a third means ready.
      entry.updateState(placed > game.model.currentRound ? PlayerEntryState.ready : PlayerEntryState.edit);
    } else if (game.stateMachine.isInState(GameStateID.play)) {
      // A player without a model counts as idle and so gets the plain play mark.
      const moveState = player.model?.currentMoveStateCmd.value ?? PlayerMoveState.idle;
      if (isDeadMoveState(moveState)) entry.updateState(PlayerEntryState.lose);
      else if (moveState === PlayerMoveState.celebrate) entry.updateState(PlayerEntryState.win);
      else entry.updateState(PlayerEntryState.play);
    }
  }

  private refresh(): void {
    // Sorts a copy, since sort works in place and _players should keep the given order. A missing
    // pvpIndex counts as 0.
    const sorted = this._players.slice().sort((a, b) => (profileOf(a)?.pvpIndex ?? 0) - (profileOf(b)?.pvpIndex ?? 0));
    sorted.forEach((player, i) => {
      const entry = this.allEntries[i];
      // The flag is true for the first player in pvpIndex order, not for the leader by score.
      entry.refresh(player, i === 0);
      this._entries.push(entry);
    });
    this.updateEntries();
    this.refreshTeamScore();
  }

  /**
   * Gives all entries in use the same mark when a phase begins; later move and level events refine
   * it through updateEntries.
   */
  private onGameStateChanged(id: number): void {
    if (id === GameStateID.edit) for (const e of this._entries) e.updateState(PlayerEntryState.edit);
    else if (id === GameStateID.play) for (const e of this._entries) e.updateState(PlayerEntryState.play);
  }

  private refreshSpeakers(): void {
    const speakers = this._voiceChat?.speakers ?? [];
    for (const entry of this._entries) {
      const openID = profileOf(entry.player)?.basic?.openID;
      // Speakers are matched by openID. An entry whose player has none is marked as silent.
      entry.handleSpeakingChanged(!!openID && speakers.includes(openID));
    }
  }

  private layoutSide(rightSide: boolean, isTeam: boolean): void {
    const w = this.width;
    for (const entry of this.allEntries) {
      entry.x = rightSide ? w - entry.width : 0;
      entry.layout(rightSide);
    }
    const hud = this.teamHud;
    if (!hud) return;
    hud.visible = isTeam;
    // For a list 200 wide and a header 100 wide, x is -6 on the left and 200 - 100 + 6 = 106 on
    // the right.
    hud.x = rightSide ? w - hud.width - teamEdges.hud : teamEdges.hud;
    const side = rightSide ? teamSides.right : teamSides.left;
    // The parts below are placed inside the header, so they are mirrored within its width and not
    // within the list's.
    const hw = hud.width;
    if (this.teamBg) {
      this.teamBg.skin = side.bg;
      this.teamBg.x = rightSide ? hw - this.teamBg.width - teamEdges.bg : teamEdges.bg;
    }
    const text = this.teamText;
    if (text) {
      // The words go in before text.width is read for the right-hand position.
      text.text = side.text;
      text.x = rightSide ? hw - text.width - teamEdges.text : teamEdges.text;
    }
    const score = this.teamScore;
    if (score) {
      score.color = side.color;
      score.align = rightSide ? "right" : "left";
      // In a header 200 wide, a score label 60 wide sits at x 80 on the left and at 200 - 60 - 80
      // = 60 on the right.
      score.x = rightSide ? hw - score.width - teamEdges.score : teamEdges.score;
    }
  }

  private entryOf(userID: string): PlayerStateEntry | null {
    return this._entries.find((e) => e.player?.userID === userID) ?? null;
  }

  /**
   * A second gain of the same kind during a flight restarts the one picture from the new scorer,
   * while different kinds can fly at once.
   */
  private flyScorePicture(kind: ScoreEffectType, player: HudPlayer, entry: PlayerStateEntry): void {
    const parent = this.parent;
    const from = player.avatar?.root;
    const to = entry.score;
    // Without a parent to draw in, a figure to start from or a score to reach, the effect is
    // skipped; the score itself is already handled.
    if (!parent || !from || !to) return;
    let picture = this._effects.get(kind);
    if (!picture) {
      // The enum member's name is the file name, so football loads game/football.png and renaming
      // a member changes the path.
      picture = new Image(`game/${ScoreEffectType[kind]}.png`);
      picture.anchorX = 0.5;
      picture.anchorY = 0.5;
      picture.mouseEnabled = false;
      this._effects.set(kind, picture);
    }
    // A flight still running would keep moving the picture away from its new start.
    TweenMgr.stopAllTweensWithTarget(picture);
    // Figure and score live in different coordinate spaces, so both points go through global
    // coordinates into the parent's, where the picture is drawn.
    const start = parent.globalToLocal(from.localToGlobal({ x: 0, y: 0 }));
    const end = parent.globalToLocal(to.localToGlobal({ x: 0, y: 0 }));
    picture.pos(start.x, start.y);
    // The last flight left the picture at double size and almost transparent.
    picture.scale(1, 1);
    picture.alpha = 1;
    parent.addChild(picture);
    const image = picture;
    // The swelling is delayed by the length of the move, so it belongs to the arrival. The context
    // lets disable stop the flow, and on completion the picture leaves the parent but stays in the
    // map for reuse.
    new TweenFlow()
      .addTween(tweenProps(image, { x: end.x, y: end.y }, effectMoveMs).setEaseType(Penner.quadInOut))
      .addTween(
        tweenProps(image, { scaleX: 2, scaleY: 2, alpha: 0.1 }, effectPopMs)
          .setDelay(effectMoveMs)
          .setEaseType(Penner.elasticOut),
      )
      .setContext(this)
      .setCompletionHandler(() => image.removeSelf())
      .start();
  }
}
