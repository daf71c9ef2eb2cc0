import type { App } from "../app/App";
import { AppInfo } from "../app/AppInfo";
import { GameMode } from "../app/codes/GameMode";
import { MatchKind } from "../app/codes/MatchKind";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { GameViewID } from "../game/GameViewID";
import { pageTemplate } from "./pageTemplate";

/**
 * The running sessions the game views belong to, each started the way the game starts it: the AI battle of home's
 * button, the first sample user level as a mail's lead starts it, and the editor on a new level of its own.
 */
export type SessionKind = "match" | "userlevel" | "editor";

/** The first shipped sample level; the offline service and the servers both hold it. */
const sampleLevelID = 1001;

/** Where a game view shows: its session, and while it runs or once it ended (the result views). */
export interface GameViewPlace {
  session: SessionKind;
  phase: "running" | "ended";
}

const running = (session: SessionKind): GameViewPlace => ({ session, phase: "running" });
const ended = (session: SessionKind): GameViewPlace => ({ session, phase: "ended" });

/** The place of each game view: the match's views, the end views, the game popups. */
export const placeOfView: Readonly<Record<GameViewID, GameViewPlace>> = {
  [GameViewID.game]: running("match"),
  [GameViewID.select]: running("match"),
  [GameViewID.topbar]: running("match"),
  [GameViewID.win]: ended("match"),
  [GameViewID.lose]: ended("match"),
  [GameViewID.rank]: ended("match"),
  [GameViewID.danup]: ended("match"),
  [GameViewID.replay]: ended("match"),
  [GameViewID.replayrank]: ended("match"),
  [GameViewID.friendlymatchreward]: ended("match"),
  [GameViewID.tutorialend]: ended("match"),
  [GameViewID.ugcchallenge]: running("userlevel"),
  [GameViewID.pause]: running("userlevel"),
  [GameViewID.hpcountdown]: running("userlevel"),
  [GameViewID.ugcpvp]: running("userlevel"),
  [GameViewID.ugcend]: ended("userlevel"),
  [GameViewID.dailychallengeend]: ended("userlevel"),
  [GameViewID.ugcrecordend]: ended("userlevel"),
  [GameViewID.ugcpvpend]: ended("userlevel"),
  [GameViewID.ugcedit]: running("editor"),
  [GameViewID.componentslist]: running("editor"),
  [GameViewID.grid]: running("editor"),
  [GameViewID.ugclevelsetting]: running("editor"),
};

/**
 * The game state a running session stands in once its views may be opened: a round's pick, the level waiting for
 * the player's first move, the editing.
 */
export const readyStateOf: Readonly<Record<SessionKind, string>> = {
  match: "edit",
  userlevel: "standby",
  editor: "edit",
};

/** Starts a session of the kind from home; false when the App lacks what starts it. */
export function startSession(app: App, kind: SessionKind): boolean {
  if (kind === "match") {
    app.enterMatchmaking(null, MatchKind.battleAITraining);
    return true;
  }
  const ugc = optionalController(app, ControllerID.ugc);
  if (!ugc) return false;
  const enter = (mode: GameMode) => app.cloudTransition.transition(() => app.changeState(AppStateID.game, { mode }));
  if (kind === "userlevel") {
    ugc.tryStartUGC(sampleLevelID, () => enter(GameMode.ugcchallenge));
    return true;
  }
  if (AppInfo.online) {
    ugc.createUGCLevel(
      "empty",
      () => enter(GameMode.free),
      () => console.error("every screen: the servers refused a new level"),
    );
    return true;
  }
  const model = optionalModel(app, ModelID.ugc);
  if (!model) return false;
  model.refreshCurrentLevel({ id: 0, ...pageTemplate("every screen") }, null);
  enter(GameMode.free);
  return true;
}
