import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { recordToasts } from "./recordToasts";
import { AppInfo } from "../app/AppInfo";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { TrainingLevelEntry } from "../activities/training/TrainingLevelEntry";
import { TrainingType } from "../activities/training/TrainingType";
import { timer } from "../framework/core/Vantle";
import { TutorialStage } from "../activities/tutorial/TutorialStage";
import { findPart } from "../app/widgets/layoutParts";

/** The development query key: `activitiestest=newbie|training`, the newbie tasks or the training over home. */
export const activitiesTestQueryKey = "activitiestest";

/** A point of the stage, in design units. */
interface StagePoint {
  x: number;
  y: number;
}

/** A row of the training view: its track and whether its pack waits to be claimed. */
interface TrainingRowState extends StagePoint {
  name: string;
  /** the track's `TrainingType` name */
  type: string;
  /** the event tag shows (the challenge row) */
  tagged: boolean;
  claimable: boolean;
  /** the centre of its reward panel while that shows */
  reward: StagePoint | null;
}

/** A shown cell of a track's grid. */
interface TrainingCellState extends StagePoint {
  position: number;
  name: string;
  cleared: boolean;
  grey: boolean;
  /** its centre lies inside the grid's shown window (a tap there reaches it, not the list's clipped edge) */
  shown: boolean;
}

/** What the page tells a browser test. */
export interface ActivitiesTestState {
  home: boolean;
  opened: string;
  /** what the toasts said, in order */
  toasts: string[];
  /** the training view's rows while it shows */
  rows: TrainingRowState[];
  /** the open grid's track, cells in slot order and whether its pack waits to be claimed; none while it is closed */
  grid: { track: string; claimable: boolean; banner: boolean; cells: TrainingCellState[] } | null;
  /** where the tutorial overlay's ring points, while it shows */
  ring: StagePoint | null;
  /** the training list's scroll while the training view shows */
  trainingScroll: number | null;
  /** the pack detail popup shows, and the pack it shows */
  packDetail: string | null;
  /** the popup layer's currency bar shows over the mask */
  currencyBar: boolean;
  /** the newbie popup's multiplied-claim group: its text and whether it shows; none while the popup is closed */
  multiTimes: { text: string; shown: boolean } | null;
}

function popupExtras(app: App): Pick<ActivitiesTestState, "packDetail" | "currencyBar" | "multiTimes"> {
  const pack = optionalView(app, ViewID.packdetail);
  const newbie = optionalView(app, ViewID.newbie);
  const group = newbie?.isEnabled() ? newbie.root.findChild("multiTimesGroup") : null;
  return {
    packDetail: pack?.isEnabled() ? (pack.pack?.id ?? "") : null,
    currencyBar: optionalController(app, ControllerID.popup)?.currencyPanel?.node.visible === true,
    multiTimes: group
      ? { text: findPart(group, "multiTimesText", Label)?.text ?? "", shown: group.visible && group.parent !== null }
      : null,
  };
}

function tutorialRing(app: App): StagePoint | null {
  const view = optionalView(app, ViewID.tutorial);
  const ring = view?.isEnabled() ? view.rightRing : null;
  if (!ring?.visible || !ring.parent?.visible) return null;
  return ring.localToGlobal({ x: 0, y: 0 });
}

const centre = (node: Sprite): StagePoint => node.localToGlobal({ x: node.width / 2, y: node.height / 2 });

function rewardPanelCentre(row: Sprite): StagePoint | null {
  const panel = row.findChild("rewardPanel");
  return panel?.visible ? centre(panel) : null;
}

function trainingRows(app: App): TrainingRowState[] {
  const view = optionalView(app, ViewID.training);
  if (!view?.isEnabled() || !view.root.visible) return [];
  return view.rows.map((row) => ({
    ...centre(row),
    name: findPart(row, "name", Label)?.text ?? "",
    type: row.item ? TrainingType[row.item.type] : "",
    tagged: row.findChild("eventTag")?.visible === true,
    claimable: row.item?.canClaim ?? false,
    reward: rewardPanelCentre(row),
  }));
}

function trainingGrid(app: App): ActivitiesTestState["grid"] {
  const view = optionalView(app, ViewID.traininglevels);
  const item = view?.item;
  const list = view?.list;
  if (!view?.isEnabled() || !list || !item) return null;
  const top = list.localToGlobal({ x: 0, y: 0 }).y;
  const bottom = list.localToGlobal({ x: 0, y: list.height }).y;
  const cells = list.cells.flatMap((cell): TrainingCellState[] => {
    if (!(cell instanceof TrainingLevelEntry) || !cell.visible || cell.levelID === "") return [];
    const at = centre(cell);
    return [
      {
        ...at,
        shown: at.y > top && at.y < bottom,
        position: cell.position,
        name: findPart(cell, "name", Label)?.text ?? "",
        cleared: cell.findChild("clearedMark")?.visible === true,
        grey: cell.findChild("greyMask")?.visible === true,
      },
    ];
  });
  const banner = view.root.findChild("banner")?.visible === true;
  return { track: item.name, claimable: item.canClaim, banner, cells };
}

/**
 * The training view, or the newbie popup: without servers over the first day's tasks with the first one done and
 * the tutorial at its first newbie stage; with servers as the servers' login gave them.
 */
function open(kind: string): boolean {
  const app = App.existing;
  if (!app) return false;
  if (kind === "training") {
    optionalController(app, ControllerID.uistack)?.showView(ViewID.training);
    return true;
  }
  if (AppInfo.online) return optionalController(app, ControllerID.popup)?.showPopup(ViewID.newbie) ?? false;
  const day = 86_400_000;
  optionalModel(app, ModelID.newbie)?.refresh({
    tasks: { days: 1, endTS: Date.now() + 6 * day, progress: [1, 0, 0, 0] },
  });
  optionalController(app, ControllerID.tutorial)?.setCurrentStage(TutorialStage.newbie_task1);
  return optionalController(app, ControllerID.popup)?.showPopup(ViewID.newbie) ?? false;
}

/** The game's own start, then at home the view the query names. */
export function startActivitiesTestPage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): void {
  const kind = new URLSearchParams(search).get(activitiesTestQueryKey) ?? "newbie";
  const state: ActivitiesTestState = {
    home: false,
    opened: "",
    toasts: [],
    rows: [],
    grid: null,
    ring: null,
    trainingScroll: null,
    packDetail: null,
    currencyBar: false,
    multiTimes: null,
  };
  (globalThis as { __activitiesTest?: ActivitiesTestState }).__activitiesTest = state;
  let toastsWatched = false;
  const watch = () => {
    const app = App.existing;
    if (!app?.isInited) return;
    if (!toastsWatched) {
      recordToasts(state.toasts);
      toastsWatched = true;
    }
    state.rows = trainingRows(app);
    state.grid = trainingGrid(app);
    state.ring = tutorialRing(app);
    const training = optionalView(app, ViewID.training);
    state.trainingScroll = training?.isEnabled() ? (training.list?.scrollBar.value ?? null) : null;
    Object.assign(state, popupExtras(app));
    state.home = app.stateMachine.isInState(AppStateID.home);
    if (state.home && state.opened === "" && open(kind)) state.opened = kind;
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
