import type { AppLifeCycleController, AppPopupController, AppUIStackController, AppUserSystem } from "./AppPorts";
import type { QueryController } from "./config/QueryController";
import type {
  BankControllerPort,
  CharacterSystemPort,
  PopupControllerPort,
  ShareControllerPort,
  UserSystemPort,
  VoiceChatControllerPort,
} from "./LifeCycleApp";
import type { LifeCycleController } from "./LifeCycleController";
import type { PopupController } from "./popups/PopupController";
import type { UIStackController } from "./popups/UIStackController";
import type { RequestPort } from "./RequestPort";
import type { RedDotController } from "./services/RedDotController";
import type { ScoreController } from "./services/ScoreController";
import type { MatchmakingSystemPort } from "./states/matchmakingPorts";
import type {
  MatchHistoryControllerPort,
  StateBankController,
  StateFriendController,
  StateLifeCycleController,
  StateMailController,
  StatePopupController,
  StateShareController,
  StateUIStackController,
  StateVoiceChatController,
  UGCControllerPort,
} from "./states/statePorts";
import type { ShareController } from "../platform/share/ShareController";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { ControllerID } from "./ids/ControllerID";

/**
 * What a look-up of each controller id answers, part one: the class the composition registers under it. The shell
 * declares the table with its own members only; each feature adds its ids from its own folder's `appTypes.ts` by
 * declaration merging (README "Layout"), so the shell names no feature. An id nobody has added answers the bare
 * member.
 */
export interface ControllerTypes {
  [ControllerID.lifecycle]: LifeCycleController & AppLifeCycleController & StateLifeCycleController;
  [ControllerID.popup]: PopupController & AppPopupController & StatePopupController & PopupControllerPort;
  [ControllerID.score]: ScoreController;
  [ControllerID.uistack]: UIStackController & AppUIStackController & StateUIStackController;
  [ControllerID.reddot]: RedDotController;
  [ControllerID.query]: QueryController;
  [ControllerID.volpchat]: VoiceChatControllerPort & StateVoiceChatController;
  [ControllerID.share]: ShareController;
}

/**
 * Part two: the shell's own faces of a feature's member, what the shell itself calls on it; a registration that
 * drifts from either part fails the type check.
 */
export interface ShellControllerFaces {
  [ControllerID.user]: AppUserSystem & UserSystemPort;
  [ControllerID.request]: RequestPort;
  [ControllerID.share]: ShareControllerPort & StateShareController;
  [ControllerID.matchmaking]: MatchmakingSystemPort;
  [ControllerID.character]: CharacterSystemPort;
  [ControllerID.bank]: BankControllerPort & StateBankController;
  [ControllerID.friend]: StateFriendController;
  [ControllerID.matchhistory]: MatchHistoryControllerPort;
  [ControllerID.ugc]: UGCControllerPort;
  [ControllerID.mail]: StateMailController;
}

type Entry<T, K> = K extends keyof T ? T[K] : unknown;

/** The member registered under a controller id, as its readers see it. */
export type ControllerPort<K extends ControllerID> = Entry<ControllerTypes, K> &
  Entry<ShellControllerFaces, K> &
  ElementComponent;
