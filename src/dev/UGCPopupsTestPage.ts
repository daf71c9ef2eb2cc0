/*
 * Puts a scripted browser test in front of the level popups and views: one state object on
 * `globalThis` both opens a case and reports what is on screen. `open` first calls `clear`,
 * records the kind, then shows a popup through the popup controller or a view through the UI
 * stack. The callback handed to `startCasePage` copies the models' and views' values into that
 * same object, choosing how to judge `idle` by the recorded kind. Two cases finish in callbacks,
 * so a true answer from `open` means the case was started, while `idle` tells that it stands.
 */
import { App } from "../app/App";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { ExpCategory } from "../progression/ExpCategory";
import { UGCUploadInfoType } from "../ugc/hub/UGCUploadNameTagPopup";
import { firstSampleLevelId } from "../composition/offlineServices";
import { startCasePage } from "./startCasePage";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";

/**
 * The development query key: `ugcpopupstest=slot`, `name` or `tags` (the name and tag popup for a new own level),
 * `list` (the level list of the sample levels), `marks` (the sample levels marked), `weekly`; `none` opens nothing.
 */
export const ugcPopupsTestQueryKey = "ugcpopupstest";

/** What the page tells a browser test. */
export interface UGCPopupsTestState {
  home: boolean;
  /** the kind last opened, and whether its popup or view stands (drawn, taking taps) */
  kind: string;
  idle: boolean;
  slotCount: number;
  /** the chips chosen in the name and tag popup, and the tags and name of its level record */
  chosenTags: string[];
  levelTags: string[];
  levelName: string;
  listShown: number;
  marksShown: number;
  /**
   * The `ExpCategory` member name of the selected tab, "" when the view does not exist.
   */
  weeklyTab: string;
  weeklyRows: number;
  open(kind: string): boolean;
  clear(): void;
}

/**
 * Four consecutive ids: the first sample level's id plus 0, 1, 2 and 3.
 */
const sampleIDs = [0, 1, 2, 3].map((i) => firstSampleLevelId + i);

/** The game's own offline start, then at home the popup or view the query names; `open` shows another. */
export function startUGCPopupsTestPage(parent: HTMLElement | null, featuresReady: Promise<void>, search: string): void {
  const first = new URLSearchParams(search).get(ugcPopupsTestQueryKey) ?? "slot";
  const app = () => App.existing;
  const popups = () => optionalController(app(), ControllerID.popup) ?? null;
  const stack = () => optionalController(app(), ControllerID.uistack) ?? null;
  const ugc = () => optionalModel(app(), ModelID.ugc) ?? null;
  const controller = () => optionalController(app(), ControllerID.ugc) ?? null;
  // 0 until a `name` or `tags` case has created its level. `clear` leaves it alone, so `levelTags`
  // and `levelName` keep reporting that level after its popup is gone.
  let nameTagLevelID = 0;
  const state: UGCPopupsTestState = {
    home: false,
    kind: "",
    idle: false,
    slotCount: 0,
    chosenTags: [],
    levelTags: [],
    levelName: "",
    listShown: 0,
    marksShown: 0,
    weeklyTab: "",
    weeklyRows: 0,
    // Ten steps back at most, so a stack that never reaches a null view cannot hang the page.
    clear: () => {
      popups()?.forceClearPopups();
      const s = stack();
      for (let i = 0; i < 10 && s && s.currentView !== null; i++) s.backToPrevious();
      state.kind = "";
    },
    // "none" answers true at once and leaves the current view and kind untouched; any other kind
    // answers false until the app exists.
    open: (kind) => {
      const a = app();
      if (!a || kind === "none") return kind === "none";
      state.clear();
      state.kind = kind;
      if (kind === "slot") return popups()?.showPopup(ViewID.ugcuploadslot) ?? false;
      if (kind === "name" || kind === "tags") {
        controller()?.createUGCLevel(
          "farm",
          (msg) => {
            const level = ugc()?.getLevelByID(msg.id);
            const popup = optionalView(a, ViewID.ugcuploadnameandtag);
            if (!level || !popup) return;
            nameTagLevelID = level.id;
            // The popup gets its level and its name or tags mode before it is shown.
            popup.setItem(level, kind === "name" ? UGCUploadInfoType.name : UGCUploadInfoType.tags);
            popups()?.showPopup(ViewID.ugcuploadnameandtag);
          },
          () => console.error("the development page could not create a level"),
        );
        return true;
      }
      if (kind === "list") {
        optionalView(a, ViewID.ugclistpopup)?.setLevelIDs(sampleIDs, 123456);
        return popups()?.showPopup(ViewID.ugclistpopup) ?? false;
      }
      if (kind === "marks") {
        const model = ugc();
        const c = controller();
        if (!model || !c) return false;
        // the sample levels marked the way a play view marks them, oldest first
        c.fetchMarkList();
        // Marking waits for the fetch because `getLevelByID` needs the records; levels already
        // marked are skipped, and the view opens only after the loop.
        c.fetUGCLevelsByIDs(sampleIDs, false, () => {
          for (const id of sampleIDs) {
            const level = model.getLevelByID(id);
            if (level && !model.isMarked(level)) c.actionMark(level);
          }
          stack()?.showView(ViewID.ugcmarklist);
        });
        return true;
      }
      if (kind === "weekly") {
        stack()?.showView(ViewID.expweeklyrank);
        return true;
      }
      return false;
    },
  };
  (globalThis as { __ugcPopupsTest?: UGCPopupsTestState }).__ugcPopupsTest = state;
  startCasePage(parent, featuresReady, state, first, (a) => {
    const model = ugc();
    state.slotCount = model?.uploadSlotCount ?? 0;
    const slot = optionalView(a, ViewID.ugcuploadslot);
    const nameTag = optionalView(a, ViewID.ugcuploadnameandtag);
    const list = optionalView(a, ViewID.ugclistpopup);
    const marks = optionalView(a, ViewID.ugcmarklist);
    const weekly = optionalView(a, ViewID.expweeklyrank);
    const kind = state.kind;
    // The `isEnabled` test matters most for `marks` and `weekly`: with no view, `part("list")`
    // yields undefined, which also passes `!== null`.
    if (kind === "slot") state.idle = (slot?.isEnabled() ?? false) && slot?.state === ViewState.idle;
    else if (kind === "name" || kind === "tags")
      state.idle = (nameTag?.isEnabled() ?? false) && nameTag?.state === ViewState.idle;
    else if (kind === "list") state.idle = (list?.isEnabled() ?? false) && list?.state === ViewState.idle;
    else if (kind === "marks") state.idle = (marks?.isEnabled() ?? false) && marks?.part("list") !== null;
    else if (kind === "weekly") state.idle = (weekly?.isEnabled() ?? false) && weekly?.part("list") !== null;
    else state.idle = false;
    // Copied into a new array, so a test never holds the popup's own collection.
    state.chosenTags = [...(nameTag?.selectedTags ?? [])];
    const level = nameTagLevelID > 0 ? model?.getLevelByID(nameTagLevelID) : null;
    state.levelTags = [...(level?.tags ?? [])];
    state.levelName = level?.currentName ?? "";
    // These counts are filled whatever the current kind is, so they mean something only together
    // with `kind` and `idle`.
    state.listShown = list?.shownIDs.length ?? 0;
    state.marksShown = marks?.shownIDs.length ?? 0;
    state.weeklyTab = weekly ? (ExpCategory[weekly.selected] ?? "") : "";
    state.weeklyRows = weekly?.selectedPanel?.rowCount ?? 0;
  });
}
