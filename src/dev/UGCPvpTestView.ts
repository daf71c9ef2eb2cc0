import { GameMode } from "../app/codes/GameMode";
import { ModelID } from "../app/ids/ModelID";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { Element } from "../framework/element/Element";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import { MatchEndType } from "../game/MatchEndType";
import { UGCPvpGameView, type UGCPvpViewStatus } from "../gameui/UGCPvpGameView";
import { PlayerStateID } from "../player/PlayerStateID";
import { HpProfile } from "../ugc/lives/HpProfile";
import { EmojiPanel } from "../gameui/EmojiPanel";
import { EndCommentComposer } from "../editor/views/ugcend/endCommentParts";
import { GameUITestSession, testEmoji, testPlayers } from "./GameUITestSession";

/** What the two-player page tells a browser test, besides the view's status. */
export interface UGCPvpTestControls {
  status(): UGCPvpViewStatus;
  /** a countdown value from the room, in seconds, as the session hands it on */
  countdown(seconds: number): void;
  /** a start of play: give-up, star slots and lives afresh */
  startPlay(): void;
  /** the stars both players carry now */
  carry(stars: number): void;
  /** taps the emoji launcher, a cell of the panel (0-5) or its close button */
  tapEmoji(part: "launcher" | "close" | number): void;
  /** the emoji ids sent to the room */
  sentEmojis(): string[];
  /** taps the comment button */
  tapComment(): void;
}

/**
 * The two-player user-level view over the stand-in session, as the owner (`?gameuitest=ugcpvp`) or the guest
 * (`&guest=1`, no restart button); `&respawn=point` shows the respawn-point icon, `&stars=n` a level of n
 * stars that needs them all; `&comment=1` offers the comment button, which opens the composer.
 */
export function showUGCPvpTestView(search: string): void {
  const query = new URLSearchParams(search);
  const session = new GameUITestSession({
    mode: GameMode.ugcmultiplayer,
    players: testPlayers(2, false),
    teamMode: false,
    endType: MatchEndType.fixedRound,
  });
  // the configured emojis worn as the coop set
  const worn = ["emoji_smile", "0004", "emoji_cry"].map(testEmoji);
  session.appModels.set(ModelID.emoji, {
    getEquippedEmojisByType: () => worn,
    getEmojiByID: (id: string) => worn.find((e) => e.id === id) ?? null,
  });
  // the composer over a bare App: no user-level model to send to, the panels all there
  const app = new Element(GameStateID, "app");
  const composer = new EndCommentComposer(() => app);
  const view = new UGCPvpGameView(StageManager.instance.getStage(StageID.gameui));
  const stars = Number(query.get("stars") ?? 0);
  const lives = new HpProfile();
  lives.refresh({ hp: 4, max: 5 });
  const run = {
    levelCode: "1024",
    bubbleRespawn: query.get("respawn") !== "point",
    isOwner: query.get("guest") !== "1",
    needAllStars: stars > 0,
    starsInLevel: Number.isInteger(stars) && stars > 0 ? stars : 0,
    starsCarried: 0,
    canComment: query.get("comment") === "1",
    lives,
    restartMatch: () => console.log("restart asked"),
    quitMatch: () => console.log("quit asked"),
    followNextTarget: () => console.log("next view asked"),
    giveUp: () => console.log("give up asked"),
    showLives: () => console.log("lives asked"),
    composer,
    showComment: () => composer.open(),
  };
  view.setRun(run);
  session.addView(GameViewID.ugcpvp, view);
  session.changeState(GameStateID.play);
  session.players[0].setState(PlayerStateID.run);
  session.showView(GameViewID.ugcpvp);
  const controls: UGCPvpTestControls = {
    status: () => view.status,
    countdown: (seconds) => session.model.roundCountdownCmd.dispatch(seconds),
    startPlay: () => view.onStartPlay(),
    carry: (n) => {
      run.starsCarried = n;
      view.refreshStars();
    },
    tapEmoji: (part) => {
      const panel = view.part("emojiPanel");
      if (!(panel instanceof EmojiPanel)) return;
      const name = part === "launcher" ? "singleEmojiButton" : part === "close" ? "closeButton" : `emojiCell${part}`;
      panel.findChild(name)?.event("click");
    },
    sentEmojis: () => [...session.calls.emojis],
    tapComment: () => view.part("commentOnPlayButton")?.event("click"),
  };
  (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest = controls;
}
