import { type RealNameSubmitter, RealNamePopup } from "../account/RealNamePopup";
import { runDevStartUp } from "./runDevStartUp";
import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { LoadingScreen } from "../app/loading/LoadingScreen";
import { ViewState } from "../app/popups/ViewState";
import { appRealNameShell } from "../composition/selfHelpServices";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { optionalController, optionalView } from "../app/states/appLookup";
import { findPart } from "../app/widgets/layoutParts";

/** The development query key of this page: `realnametest=form` (the default) or `realnametest=panels`. */
export const realNameTestQueryKey = "realnametest";

const retryWindowMs = 60_000;
const checkWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** A page point (CSS pixels of the window) of a node's centre. */
interface PagePoint {
  x: number;
  y: number;
}

/** What the page tells a browser test: where it stands and where to tap. */
export interface RealNameTestState {
  mode: string;
  /** The loading screen waits at its login panel (the native app's start). */
  loadingReady: boolean;
  /** The real-name popup stands, ready for taps. */
  formReady: boolean;
  openLoadingPopups: number[];
  points: Record<string, PagePoint>;
  errorText: string;
  buttonText: string;
  cooldown: number;
  submissions: number;
}

/**
 * Answers submissions as the local servers' real-name path does, on the game's clock: one per minute, the ID
 * number's check character checked, else success. So the form shows a refusal and then the cooldown.
 */
class StandInSubmitter implements RealNameSubmitter {
  private _last = Number.NEGATIVE_INFINITY;
  count = 0;

  authWithRealName(_name: string, id: string, done: () => void, fail: (code: number) => void): void {
    this.count++;
    const now = timer?.time ?? 0;
    if (now - this._last < retryWindowMs) {
      fail(RequestResultCode.ErrRequestIsFrequent);
      return;
    }
    this._last = now;
    if (!checkCharacterFits(id.toUpperCase())) fail(RequestResultCode.ErrInvalidIdNumbers);
    else done();
  }
}

function checkCharacterFits(id: string): boolean {
  if (id.length !== 18) return true;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * checkWeights[i];
  return "10X98765432"[sum % 11] === id[17];
}

function pagePoint(node: Sprite | null | undefined): PagePoint | null {
  const canvas = Stage.canvas;
  if (!node || !canvas) return null;
  const box = canvas.getBoundingClientRect();
  const scale = Stage.scaleFactor;
  const offsetY = (box.height - Stage.height * scale) / 2;
  const centre = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  return { x: box.left + centre.x * scale, y: box.top + offsetY + centre.y * scale };
}

/**
 * The game's own start (use with `standalone`, whose loading screen waits at its login panel), then either the
 * forced real-name popup over it, answered by a stand-in of the server's rules (`form`), or nothing more, so a
 * test can open the loading screen's fix and report panels (`panels`). The state record `__realNameTest` says
 * where to tap.
 */
export function startRealNameTestPage(parent: HTMLElement | null, featuresReady: Promise<void>, search: string): void {
  const mode = new URLSearchParams(search).get(realNameTestQueryKey) === "panels" ? "panels" : "form";
  const state: RealNameTestState = {
    mode,
    loadingReady: false,
    formReady: false,
    openLoadingPopups: [],
    points: {},
    errorText: "",
    buttonText: "",
    cooldown: 0,
    submissions: 0,
  };
  (globalThis as { __realNameTest?: RealNameTestState }).__realNameTest = state;
  const submitter = new StandInSubmitter();
  AppRegistry.registerView(
    ViewID.realname,
    (layer, app) => new RealNamePopup(layer!, appRealNameShell(app), submitter),
  );
  let shown = false;
  const watch = () => {
    const loadingScreen = App.existing?.loadingScreen;
    const loading = loadingScreen instanceof LoadingScreen ? loadingScreen : undefined;
    const ui = loading?.ui;
    state.loadingReady = !!loading?.visible && !!loading.loginGroup && loading.shownProgress >= 100;
    state.openLoadingPopups = loading ? [...loading.openPopups] : [];
    const points: Record<string, PagePoint> = {};
    const put = (name: string, node: Sprite | null | undefined) => {
      const point = pagePoint(node);
      if (point) points[name] = point;
    };
    put("fixButton", ui?.fixButton);
    put("reportButton", ui?.reportButton);
    const layer = loading?.getPopupView(state.openLoadingPopups[state.openLoadingPopups.length - 1] ?? -1)?.root;
    put("loadingPopupClose", layer?.findChild("closeButton"));
    const app = App.existing;
    const popup = optionalView(app, ViewID.realname) ?? null;
    if (mode === "form" && state.loadingReady && app && !shown) {
      shown = true;
      popup?.setData({ isForced: true, onAuthed: () => {} });
      optionalController(app, ControllerID.popup)?.showForcePopup(ViewID.realname);
    }
    const screen = popup?.root.getChildAt(0);
    if (popup && screen) {
      put("nameField", screen.findChild("realNameInputField"));
      put("idField", screen.findChild("idInputField"));
      put("authButton", screen.findChild("authButton"));
      const err = findPart(screen, "errMsg", Label);
      state.errorText = err?.visible ? err.text : "";
      state.buttonText = findPart(screen.findChild("authButton"), "label", Label)?.text ?? "";
      state.formReady = popup.state === ViewState.idle;
    }
    state.cooldown = popup?.cooldownSeconds ?? 0;
    state.submissions = submitter.count;
    state.points = points;
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
