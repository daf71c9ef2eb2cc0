/*
 * Supplies what tests of the account popups run on: an in-memory host, a fake App with a real
 * PopupController, and a shell that logs requests instead of acting on them. After popupApp has
 * put the controller on the popup stage, a test advances time with frames, finds nodes by name
 * with part and clicks them with tap. What the popups asked for is then read back from the shell's
 * two arrays. The host, the layouts and the PopupManager instance are shared state, so changes
 * made here outlast the call that made them.
 */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { StageID } from "../../app/ids/StageID";
import type { ViewID } from "../../app/ids/ViewID";
import { PopupController } from "../../app/popups/PopupController";
import { PopupManager } from "../../app/popups/PopupManager";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import type { Sprite } from "../../engine/display/Sprite";
import { FrameLoop } from "../../engine/FrameLoop";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { ElementStageView } from "../../framework/element/ElementStageView";
import { HostPlatform } from "../../platform/HostPlatform";
import type { SystemInfo } from "../../platform/host/HostApi";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import type { AccountShell } from "../AccountShell";
import type { LoginType } from "../../platform/analytics/analyticsTypes";

/** The App's side of the account popups as a record of what they asked. */
export class RecordingShell implements AccountShell {
  /**
   * Both flags are writable, so a test can put the shell into another state before it opens a
   * popup.
   */
  isInited = true;
  inLoginState = false;
  readonly calls: string[] = [];
  readonly logins: LoginType[] = [];
  handleReadPrivacy(): void {
    this.calls.push("handleReadPrivacy");
  }
  exitGame(): void {
    this.calls.push("exitGame");
  }
  /**
   * Kept apart from calls as typed values, so a test compares login types without parsing text.
   */
  startLogin(type: LoginType): void {
    this.logins.push(type);
  }
  /**
   * The entry is not the method's full name: the message "old" is logged as "invalidVersion old".
   */
  handleInvalidVersion(message: string): void {
    this.calls.push(`invalidVersion ${message}`);
  }
  handleAntiAddictionRelogin(): void {
    this.calls.push("antiAddictionRelogin");
  }
  clearLocalStorage(): void {
    this.calls.push("clearLocalStorage");
  }
  openURL(url: string): void {
    this.calls.push(`openURL ${url}`);
  }
}

/** A host of the kind (the native app unless told), with its system info, and the platform flags read from it. */
export function useHost(
  info: Partial<SystemInfo>,
  options: { standalone?: boolean; storage?: object } = {},
): MemoryHost {
  const host = new MemoryHost({
    standalone: options.standalone ?? true,
    systemInfo: info,
    storage: (options.storage ?? {}) as never,
  });
  // The host must be in place before HostPlatform.init, which reads the platform flags from it.
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  return host;
}

/**
 * Runs whole 10 ms steps until at least ms have passed: 25 gives three steps, so 30 ms, and 0
 * gives none.
 */
export function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

/** The named node of a shown popup's screen. */
export function part(view: ElementStageView, name: string): Sprite {
  // The screen is the root's first child; an empty root and an unknown name both end in the throw.
  const node = view.root.getChildAt(0)?.findChild(name);
  if (!node) throw new Error(`no ${name}`);
  return node;
}

export function tap(view: ElementStageView, name: string): void {
  part(view, name).event("click");
}

/** A fake App with the real popup controller on its popup layer, the layouts loaded, toasts and modals caught. */
export function popupApp(): { app: FakeApp; popups: PopupController; layer: Sprite } {
  startFrameClock();
  registerWidgets();
  // The path is relative to the working directory, so the tests must start from the directory that
  // holds ui-json.
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  const app = new FakeApp({ members: "none", layersOnStage: true });
  const layer = app.getStage(StageID.popup);
  const popups = new PopupController(layer);
  app.addController(ControllerID.popup, popups);
  const manager = PopupManager.getInstance();
  // The spies sit on the shared instance and stay until mocks are restored; the calls remain
  // countable.
  vi.spyOn(manager, "showToast").mockImplementation(() => {});
  vi.spyOn(manager, "showModal").mockImplementation(() => {});
  vi.spyOn(ConfigManagerBase, "underReview", "get").mockReturnValue(false);
  return { app, popups, layer };
}

/**
 * Returns a copy, so a list taken earlier does not change as popups open or close.
 */
export function shownIds(popups: PopupController): ViewID[] {
  return [...popups.popups];
}
