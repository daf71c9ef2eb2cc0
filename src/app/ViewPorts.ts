import type { AppCommonAlert, DataPopup } from "./AppPorts";
import type { BgmBehaviour } from "./assets/BgmBehaviour";
import type { AlertPopup } from "./popups/AlertPopup";
import type { ReportPopup } from "./popups/ReportPopup";
import type {
  DataHandedView,
  ItemShowingView,
  NoticeView,
  StateFriendlyMatchmakingView,
  StateSceneView,
} from "./states/statePorts";
import type { ElementBehaviourBase } from "../framework/element/ElementBehaviourBase";
import type { ViewID } from "./ids/ViewID";

/**
 * What a look-up of each view id answers, part one: the class the composition registers under it. The shell
 * declares the table with its own members only; each feature adds its ids from its own folder's `appTypes.ts` by
 * declaration merging (README "Layout"), so the shell names no feature. An id nobody has added answers the bare
 * member.
 */
export interface ViewTypes {
  /** Not built yet. */
  [ViewID.character]: ItemShowingView;
  [ViewID.alert]: AlertPopup;
  /** Not built yet. */
  [ViewID.notice]: NoticeView;
  [ViewID.bgm]: BgmBehaviour;
  /** Not built yet. */
  [ViewID.commonalert]: AppCommonAlert;
  [ViewID.report]: ReportPopup;
  /** Not built yet. */
  [ViewID.itemdetail]: DataPopup;
  /** Not built yet. */
  [ViewID.toppvp]: DataHandedView;
  /** Not built yet. */
  [ViewID.currencyexchange]: DataPopup;
}

/**
 * Part two: the shell's own faces of a feature's member, what the shell itself calls on it; a registration that
 * drifts from either part fails the type check.
 */
export interface ShellViewFaces {
  [ViewID.friendlyMatchmaking]: StateFriendlyMatchmakingView;
  [ViewID.uiscene]: StateSceneView;
  [ViewID.realname]: DataHandedView;
  [ViewID.packdetail]: DataPopup;
  [ViewID.antiaddiction]: DataHandedView;
}

type Entry<T, K> = K extends keyof T ? T[K] : unknown;

/** The member registered under a view id, as its readers see it. */
export type ViewPort<K extends ViewID> = Entry<ViewTypes, K> & Entry<ShellViewFaces, K> & ElementBehaviourBase;
