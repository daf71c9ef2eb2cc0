import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { findPart } from "../widgets/layoutParts";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { LoopType } from "../../framework/tween/LoopType";
import { tween } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { getHost } from "../../platform/host/host";
import { ConfigManager } from "../config/ConfigManager";

const titleColor = "#FFCA00";

/** What the login group calls of the App's login flow and popups. */
export interface LoginGroupHooks {
  /** The profile has a valid login (a stored session). */
  isLogined(): boolean;
  /** The login state's continuation after privacy consent. */
  onLogin(): void;
  /** Starts the native login funnel for a stored-session login. */
  startSessionLogin(): void;
  showLoginPopup(): void;
  showPrivacyPopup(): void;
  showAccountInfo(): void;
}

/**
 * The native app's login group on the loading screen, from the layout "LoginButton": the privacy consent line
 * with its two links, the privacy toggle, and the continue or login button.
 */
export class LoginGroup {
  private _selected = false;

  private constructor(
    readonly root: Sprite,
    private readonly _hooks: () => LoginGroupHooks | undefined,
  ) {}

  /** None, with a logged error, when the layout file has no "LoginButton". */
  static create(hooks: () => LoginGroupHooks | undefined): LoginGroup | undefined {
    const root = LayoutLoader.create("LoginButton");
    if (!root) return undefined;
    const group = new LoginGroup(root, hooks);
    group.buildConsentLine();
    group.hook();
    root.size(Stage.width, Stage.height);
    root.pos(0, 0);
    return group;
  }

  get privacySelected(): boolean {
    return this._selected;
  }

  setPrivacySelected(selected: boolean): void {
    this._selected = selected;
    const toggle = findPart(this.root, "privacyToggle");
    if (toggle) toggle.visible = selected;
  }

  /** The toggle from storage, the button by login, and the continue button's pulse restarted. */
  refresh(privacyStored: boolean): void {
    this.setPrivacySelected(privacyStored);
    const logined = this._hooks()?.isLogined() ?? false;
    const continueButton = findPart(this.root, "continueButton");
    const loginButton = findPart(this.root, "loginButton");
    if (loginButton) loginButton.visible = !logined;
    if (continueButton) {
      continueButton.visible = logined;
      TweenMgr.stopAllTweensWithContext(this);
      continueButton.alpha = 1;
      tween(continueButton, "alpha", 0.5, 500).setLoops(LoopType.PingPong, 9999, 200).setContext(this).start();
    }
  }

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    for (const name of ["continueButton", "loginButton", "toggleButton", "agreementButton", "privacyButton"]) {
      findPart(this.root, name)?.offAll();
    }
    this.root.destroy();
  }

  /** "我已详细阅读并同意《隐私政策》和《用户协议》" as runs of text, the two links laid exactly over the titles. */
  private buildConsentLine(): void {
    const content = findPart(this.root, "content");
    if (!content) return;
    const runs: Array<[string, string]> = [
      ["我已详细阅读并同意", "#ffffff"],
      ["《隐私政策》", titleColor],
      ["和", "#ffffff"],
      ["《用户协议》", titleColor],
    ];
    let x = 0;
    let lineHeight = 0;
    const placed: Label[] = [];
    for (const [text, color] of runs) {
      const run = new Label(text);
      run.fontSize = 24;
      run.color = color;
      run.x = x;
      x += run.textWidth;
      lineHeight = Math.max(lineHeight, run.textHeight);
      content.addChild(run);
      placed.push(run);
    }
    const top = (content.height - lineHeight) / 2;
    for (const run of placed) run.y = top;
    content.width = x;
    const over = (name: string, run: Label) => {
      const button = findPart(this.root, name);
      if (!button) return;
      button.x = run.x;
      button.width = run.textWidth;
    };
    over("privacyButton", placed[1]);
    over("agreementButton", placed[3]);
  }

  private hook(): void {
    const on = (name: string, action: () => void) => findPart(this.root, name)?.on("click", this, action);
    on("loginButton", () => {
      const hooks = this._hooks();
      if (this._selected) hooks?.showLoginPopup();
      else hooks?.showPrivacyPopup();
    });
    on("continueButton", () => {
      const hooks = this._hooks();
      if (!this._selected) {
        hooks?.showPrivacyPopup();
        return;
      }
      hooks?.startSessionLogin();
      hooks?.onLogin();
    });
    on("toggleButton", () => this.setPrivacySelected(!this._selected));
    on("privacyButton", () => getHost().openURL?.(ConfigManager.privacyURL));
    on("agreementButton", () => getHost().openURL?.(ConfigManager.aggrementURL));
  }
}
