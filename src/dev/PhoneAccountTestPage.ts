import type { MobileVerifyPopup } from "../account/MobileVerifyPopup";
import { runDevStartUp } from "./runDevStartUp";
import { findPart } from "../app/widgets/layoutParts";
import { PhoneCodePopup } from "../account/PhoneCodePopup";
import { RestoreCodePopup } from "../account/RestoreCodePopup";
import { App } from "../app/App";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { LoadingScreen } from "../app/loading/LoadingScreen";
import type { LayoutPopup } from "../app/popups/LayoutPopup";
import { ViewState } from "../app/popups/ViewState";
import { Label } from "../engine/display/Label";
import { timer } from "../framework/core/Vantle";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";

/** The development query key of this page: `phonetest=<view name>` opens that popup once the login panel waits. */
export const phoneTestQueryKey = "phonetest";

/** The popups of the page by their view names. */
const popupIDs = {
  mobilelogin: ViewID.mobilelogin,
  mobilebind: ViewID.mobilebind,
  mobileinfo: ViewID.mobileinfo,
  mobileupdate: ViewID.mobileupdate,
  realnameinfo: ViewID.realnameinfo,
  connect: ViewID.connect,
  restorecode: ViewID.restorecode,
  accountrestore: ViewID.accountrestore,
} as const;
type PopupName = keyof typeof popupIDs;

function isPopupName(name: string): name is PopupName {
  return Object.hasOwn(popupIDs, name);
}

/** What the page tells a browser test; `open` shows a popup of the list (a development page may). */
export interface PhoneTestState {
  /** The loading screen waits at its login panel, or a user is logged in. */
  ready: boolean;
  loggedIn: boolean;
  userID: string;
  /** The profile's (masked) phone number. */
  phoneNumber: string;
  /** Popups shown and standing (idle), by view name. */
  shown: string[];
  idle: string[];
  /** The SMS code panel of the top phone popup: visible, its lines and the code typed. */
  panelVisible: boolean;
  sentTo: string;
  errMsg: string;
  resendText: string;
  countdown: number;
  code: string;
  /** Labels of the shown popups that the test reads, by name. */
  labels: Record<string, string>;
  /** A request that locks input is running: taps do nothing meanwhile. */
  inputLocked: boolean;
  open(name: string): boolean;
}

/**
 * The game's own start (use with `standalone` and `online`), then the popup the query names over the loading
 * screen's login panel; `__phoneTest.open` shows the others (the phone info after a login, the restore popups).
 */
export function startPhoneAccountTestPage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): void {
  const first = new URLSearchParams(search).get(phoneTestQueryKey) ?? "";
  const popups = () => optionalController(App.existing, ControllerID.popup) ?? null;
  const state: PhoneTestState = {
    ready: false,
    loggedIn: false,
    userID: "",
    phoneNumber: "",
    shown: [],
    idle: [],
    panelVisible: false,
    sentTo: "",
    errMsg: "",
    resendText: "",
    countdown: 0,
    code: "",
    labels: {},
    inputLocked: false,
    open: (name) => isPopupName(name) && (popups()?.showPopup(popupIDs[name]) ?? false),
  };
  (globalThis as { __phoneTest?: PhoneTestState }).__phoneTest = state;
  let opened = false;
  const watch = () => {
    const app = App.existing;
    const loadingScreen = App.existing?.loadingScreen;
    const loading = loadingScreen instanceof LoadingScreen ? loadingScreen : undefined;
    const profile = app?.isInited ? optionalModel(app, ModelID.profile) : null;
    state.loggedIn = profile?.isLogined ?? false;
    state.userID = profile?.profile.userID ?? "";
    state.phoneNumber = profile?.phoneNumber ?? "";
    const waiting = !!loading?.visible && !!loading.loginGroup && loading.shownProgress >= 100;
    state.ready = !!app?.isInited && (waiting || state.loggedIn);
    state.inputLocked = app?.isInited ? (optionalController(app, ControllerID.request)?.isInputLocked ?? false) : false;
    if (state.ready && !opened && isPopupName(first)) opened = state.open(first);
    const shown: string[] = [];
    const idle: string[] = [];
    const labels: Record<string, string> = {};
    let panel: MobileVerifyPopup | null = null;
    for (const [name, id] of Object.entries(popupIDs)) {
      const view: LayoutPopup | null = app?.isInited ? optionalView(app, id) : null;
      if (!view?.isEnabled()) continue;
      shown.push(name);
      if (view.state === ViewState.idle) idle.push(name);
      for (const part of ["phoneNumber", "realName", "idNumber", "shortID", "nickName"]) {
        const label = findPart(view.root.getChildAt(0) ?? null, part, Label);
        if (label?.visible) labels[part] = label.text;
      }
      if (view instanceof PhoneCodePopup && view.panel) panel = view.panel;
      if (view instanceof RestoreCodePopup) state.code = view.codeGroup?.input ?? "";
    }
    state.shown = shown;
    state.idle = idle;
    state.labels = labels;
    state.panelVisible = panel?.visible ?? false;
    if (panel) {
      const sentTo = findPart(panel, "phoneNumber", Label);
      const err = findPart(panel, "errMsg", Label);
      state.sentTo = sentTo?.visible ? sentTo.text : "";
      state.errMsg = err?.visible ? err.text : "";
      state.resendText = findPart(panel, "resendText", Label)?.text ?? "";
      state.countdown = panel.countdown;
      state.code = panel.code;
    }
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(state, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}
