import { GameMode } from "../app/GameMode";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import { MatchEndType } from "../game/MatchEndType";
import { UGCPvpGameView, type UGCPvpViewStatus } from "../gameui/UGCPvpGameView";
import { PlayerStateID } from "../player/PlayerStateID";
import { GameUITestSession, testPlayers } from "./GameUITestSession";

/** What the two-player page tells a browser test, besides the view's status. */
export interface UGCPvpTestControls {
  status(): UGCPvpViewStatus;
  /** a countdown value from the room, in seconds */
  countdown(seconds: number): void;
}

/**
 * The two-player user-level view over the stand-in session, as the owner (`?gameuitest=ugcpvp`) or the guest
 * (`&guest=1`, no restart button); `&respawn=point` shows the respawn-point icon.
 */
export function showUGCPvpTestView(search: string): void {
  const query = new URLSearchParams(search);
  const session = new GameUITestSession({
    mode: GameMode.ugcmultiplayer,
    players: testPlayers(2, false),
    teamMode: false,
    endType: MatchEndType.fixedRound,
  });
  const view = new UGCPvpGameView(StageManager.instance.getStage(StageID.gameui));
  view.setRun({
    levelCode: "1024",
    bubbleRespawn: query.get("respawn") !== "point",
    isOwner: query.get("guest") !== "1",
    restartMatch: () => console.log("restart asked"),
    quitMatch: () => console.log("quit asked"),
  });
  session.addView(GameViewID.ugcpvp, view);
  session.changeState(GameStateID.play);
  session.players[0].setState(PlayerStateID.run);
  session.showView(GameViewID.ugcpvp);
  const controls: UGCPvpTestControls = {
    status: () => view.status,
    countdown: (seconds) => view.setCountdown(seconds),
  };
  (globalThis as { __ugcPvpTest?: UGCPvpTestControls }).__ugcPvpTest = controls;
}
