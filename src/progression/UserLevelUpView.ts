/*
 * Shows a new player level with its rewards, then waits for a tap to leave. `setData` must come
 * before `onEnable`, which builds the layout, lowers the shown currency counters by the rewards
 * and starts the play-in. The `state` field steers the rest: a tap counts only in `idle`, and when
 * currency is due it moves to `out` and waits for the currency animation to end before going back.
 * Without currency the tap goes back at once.
 */
import type { App } from "../app/App";
import { LayoutView } from "../app/LayoutView";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { BackgroundColor } from "../app/widgets/BackgroundColor";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Stage } from "../engine/Stage";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { ItemEntry } from "../economy/items/ItemEntry";
import type { ItemRecord } from "../economy/items/GetItemsRequest";
import { VirtualItems } from "../economy/items/VirtualItems";

const growMs = 200;
const fadeMs = 300;
const fadeDelayMs = 200;

/** A new player level with the rewards that came with it; the screen only shows them and flies the currencies in. */
export class UserLevelUpView extends LayoutView<App> {
  state = ViewState.idle;
  private _level = 1;
  private _rewards: readonly ItemRecord[] = [];
  private _currencyDue = false;

  /** The new level and the rewards reading the level-up gave; set before the view is shown. */
  setData(level: number, rewards: readonly ItemRecord[]): void {
    this._level = level;
    this._rewards = rewards;
  }

  get currencyDue(): boolean {
    return this._currencyDue;
  }

  override onEnable(): void {
    const scene = LayoutLoader.create("UserLevelUp");
    // Without the layout no tap or currency listener is set up, and the state stays `idle`.
    if (!scene) {
      console.error("UserLevelUpView: layout not found");
      return;
    }
    scene.size(Stage.width, Stage.height);
    this.root.addChild(scene);
    this.layout = scene;
    this.context.background?.enable(BackgroundColor.yellow);
    const topBar = optionalView(this.context, ViewID.topbar);
    topBar?.refreshCurrencyMode();
    // Each currency reward is taken off the shown counter now and flies in on the tap.
    this._currencyDue = false;
    const currencies = optionalModel(this.context, ModelID.currency);
    for (const reward of this._rewards) {
      if (!VirtualItems.isCurrencyItem(reward.type)) continue;
      this._currencyDue = true;
      // The held count is taken to include the reward already: with 500 held and a reward of 100
      // the bar shows 400 until the fly-in.
      const held = currencies?.getCountByType(reward.type) ?? 0;
      topBar?.refreshCurrency(reward.type, held - reward.count);
    }
    const icon = this.part("icon", Image);
    if (icon) icon.skin = CM.getCdnFileUrl("icon_exp_big.png");
    const current = this.part("currentLevel", Label);
    if (current) current.text = String(this._level);
    // Cells pair with rewards by child order: with two rewards and four cells the last two are
    // hidden, while rewards beyond the last cell are not shown.
    const cells = (this.part("rewardGroup")?.children ?? []).filter((c): c is ItemEntry => c instanceof ItemEntry);
    for (const [i, cell] of cells.entries()) {
      const reward = this._rewards[i];
      cell.visible = reward !== undefined;
      if (reward) cell.refresh(reward);
    }
    if (currencies) this.smartListen(currencies.onAllAnimCompleted, () => this.onCurrencyAnimEnd());
    const screen = this.part("screenButton");
    if (screen) this.smartOnClick(screen, () => this.onScreenTap());
    this.playIn();
  }

  /** Title, then level, then the rewards (when any) and the continue hint; idle at the end. */
  private playIn(): void {
    this.state = ViewState.in;
    const title = this.part("title");
    const info = this.part("levelInfo");
    const hud = this.part("rewardHud");
    const next = this.part("continueButton");
    // Alpha 0 is the start value `fadeIn` needs, since it only tweens towards 1.
    for (const node of [hud, next]) if (node) node.alpha = 0;
    if (hud) hud.visible = this._rewards.length > 0;
    // Shrinks a node from five times its size to normal. A missing node calls `then` at once, so a
    // gap in the layout cannot keep the chain from reaching `idle`.
    const grow = (node: Sprite | null, fade: boolean, then: () => void): void => {
      if (!node) {
        then();
        return;
      }
      node.visible = true;
      node.scale(5, 5);
      if (fade) node.alpha = 0;
      tweenProps(node, fade ? { scaleX: 1, scaleY: 1, alpha: 1 } : { scaleX: 1, scaleY: 1 }, growMs)
        .setEaseType(Ease.accelerate)
        .setCompletionHandler(then)
        .setContext(this)
        .start();
    };
    const fadeIn = (node: Sprite | null, then: () => void): void => {
      if (!node) {
        then();
        return;
      }
      tweenProps(node, { alpha: 1 }, fadeMs).setDelay(fadeDelayMs).setCompletionHandler(then).setContext(this).start();
    };
    const idle = () => {
      this.state = ViewState.idle;
    };
    // With all parts present, two grows of 200 ms and two fades of 200 + 300 ms make about 1400 ms
    // before a tap counts; without rewards one fade drops out, leaving 900 ms.
    grow(title, false, () =>
      grow(info, true, () => {
        const last = () => fadeIn(next, idle);
        if (this._rewards.length > 0) fadeIn(hud, last);
        else last();
      }),
    );
  }

  private onScreenTap(): void {
    // Drops taps during the play-in and after the first accepted one, so the view goes back once.
    if (this.state !== ViewState.idle) return;
    if (!this._currencyDue) {
      this.back();
      return;
    }
    // Set before the call, because `onCurrencyAnimEnd` goes back only in `out`.
    this.state = ViewState.out;
    this.context.setRewardCurrency(this._rewards, true);
  }

  /**
   * An animation that ends before the tap leaves the screen open, as the state is then `in` or
   * `idle`.
   */
  private onCurrencyAnimEnd(): void {
    if (this.state === ViewState.out) this.back();
  }

  private back(): void {
    this.state = ViewState.out;
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  override onDisable(): void {
    // Must come before the layout is destroyed, or running tweens would go on changing its nodes
    // and calling the next step.
    TweenMgr.stopAllTweensWithContext(this);
    this.context.background?.disable();
    this.layout?.destroy();
    this.layout = null;
    this.state = ViewState.idle;
  }
}
