/*
 * The neighbours the challenge screen reads, as it reads them. The game's controller, the App's daily, live and
 * event models, the game's recorder and the in-game popup HUD serve them structurally; the composition module
 * hands the view the real ones (`test/ports/ugcCard.typecheck.ts` holds each real class to its port).
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { SmartListener, Subscribable } from "../../framework/events/SmartListener";
import type { HudViewSession } from "../../gameui/hudPorts";
import type { PopupHudType } from "../../gameui/PopupHudType";
import type { RecordState } from "../../platform/video/RecordState";
import type { UGCController } from "../UGCController";
import type { UGCLevel } from "../UGCLevel";
import type { UGCModel } from "../UGCModel";
import type { ChallengeScene } from "./ChallengeScene";
import type { ChallengeViewLinks } from "./challengeViewLinks";
import type { UGCLevelActions } from "./UGCLevelActions";
import type { UGCChallengeModeFlags } from "./ugcChallengeViewRules";

/** The game controller's part the card calls. */
export interface ChallengeGamePort {
  /** the level holds content this client does not know */
  haveUndefinedComponent(): boolean;
  /** a fresh game of the level (`edit` for the editor) */
  startUGC(edit: boolean): void;
  /** restores the cached checkpoint and starts the run */
  reloadUGCChallenge(): void;
}

/** The game's screen recorder as the card follows a recording of the own run. */
export interface CardVideoPort {
  readonly onRecordStateChanged: Subscribable<[RecordState, RecordState]>;
  /** the recording began in this game, ran long enough and the recorder holds its video */
  hasValidVideo(): boolean;
}

/** The in-game popup HUD of the scene (its `popupHud` part) as the run screen calls it. */
export interface ChallengePopupHud {
  enable(): void;
  disable(): void;
  clear(): void;
  showHud(kind: PopupHudType): void;
}

/** Tells the scene's popup HUD by its node: the in-game views' own class, which sits above this folder. */
export type PopupHudOf = (node: Sprite | null) => ChallengePopupHud | null;

/** `PopupHudType` `great`: the picture of a run that reached the flag. */
export const popupHudGreat: PopupHudType = 4;

/**
 * The view as its companions (the card, its ranks, best run and comments, the run screen, the replay controls)
 * read it: the session, the built scene, the user-level members and the shared moves. Their subscriptions, taps,
 * tweens and delayed actions are the view's own (`owner`), so disabling the view drops them all.
 */
export interface ChallengeViewHost {
  readonly owner: SmartListener;
  readonly context: HudViewSession;
  readonly scene: ChallengeScene;
  readonly ugcModel: UGCModel | null;
  readonly ugcController: UGCController | null;
  readonly level: UGCLevel | null;
  readonly mode: UGCChallengeModeFlags;
  /** the level is the player's own (a level without an owner is the local draft) */
  readonly isOwner: boolean;
  readonly game: ChallengeGamePort;
  readonly links: ChallengeViewLinks;
  readonly levelActions: UGCLevelActions;
  /** the level holds content this client lacks: the start buttons are greyed and refuse */
  readonly haveUndefinedComponent: boolean;
  startChallenge(twoPlayers: boolean): void;
  /** the exit button's action */
  onExitButtonClicked(): void;
  /** the App's lives popup */
  showLivesPopup(): void;
}
