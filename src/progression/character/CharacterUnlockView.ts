/*
 * Runs the reward celebration as a chain of tweens, each step starting the next from its
 * completion handler: pack, title, card slide, confetti, buttons. `show` stores the data and asks
 * for the popup, and `onEnable` then builds the screen and starts the chain. The view state guards
 * the buttons: it is `in` while something moves and `idle` once a reward has settled. Two cards
 * take turns, one sliding in as the other slides out. `onDisable` stops the tweens and frees what
 * the opening created.
 */
import { App } from "../../app/App";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { AssetLoader } from "../../app/assets/AssetLoader";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { setShown, setText } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { ParticleEmitter, parseParticleDescription } from "../../engine/display/ParticleEmitter";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { Loader, LoaderType } from "../../engine/Loader";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { timer } from "../../framework/core/Vantle";
import { PseudoRandom } from "../../framework/random/PseudoRandom";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { ItemType } from "../../economy/items/ItemType";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { shakePack } from "../../economy/items/shakePack";
import { PatternBackground } from "../../platform/PatternBackground";
import { PreviewState } from "../../app/widgets/UIPlayer";
import { CharacterScreenShot } from "./CharacterScreenShot";
import { CharacterSharePopup } from "./CharacterSharePopup";
import { CharacterUnlockEntry } from "./CharacterUnlockEntry";
import { autoSwitchToast, unlockTarget, unlockTitle } from "./characterUnlockRules";

/** A pack to open first: its pictures on the CDN folder "pack" (`icon` + ".png", + "_open.png"). */
export interface UnlockPack {
  readonly icon: string;
}

const patternColor = "#FFB400";
const patternPicture = "ui/pattern_yellow.png";
/**
 * Extra distance beyond the screen edge at which a waiting or finished card is parked.
 */
const cardGap = 40;
const slideMs = 250;
const fadeMs = 200;
const confettiMs = 500;

/** The confetti's particle description on the CDN. */
export function unlockConfettiURL(): string {
  return `${CM.cdnURL}/effects/Confetti.part`;
}

/**
 * Celebrates new characters and skins one after the other: a pack opened first when there is one, each reward's
 * card sliding in with confetti, and the reward handed over by the server when its fragments made it gainable.
 * OK runs the completion once, after the last reward.
 */
export class CharacterUnlockView extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.characterunlock);
  }

  private _pack: UnlockPack | null = null;
  private _rewards: readonly ItemRef[] = [];
  private _onComplete: (() => void) | null = null;
  private _index = 0;
  private _pattern: PatternBackground | null = null;
  private _cards: CharacterUnlockEntry[] = [];
  private _loader: AssetLoader | null = null;
  private _confetti: ParticleEmitter | null = null;
  private _shot: CharacterScreenShot | null = null;
  /**
   * The fixed seed makes the confetti's random sequence repeatable; it runs on from one opening to
   * the next, as the generator belongs to the view.
   */
  private readonly _random = new PseudoRandom(7);
  /**
   * An arrow function held in a field gives `timer.add` and `timer.remove` the same reference; the
   * optional calls cover the time before the confetti has loaded.
   */
  private readonly _onFrame = (ms: number): void => {
    this._pattern?.update(ms);
    this._confetti?.update(ms);
  };

  /** Opens the celebration of the rewards (a pack first when given); `onComplete` runs after the last one. */
  static show(pack: UnlockPack | null, rewards: readonly ItemRef[], onComplete?: () => void): void {
    const app = App.existing;
    const view = app?.lookUpView(ViewID.characterunlock);
    // The completion still runs when the view can't be found, so whatever the caller has waiting
    // behind the celebration goes on.
    if (!(view instanceof CharacterUnlockView)) {
      console.warn("character unlock: the view is not registered; the rewards go on");
      onComplete?.();
      return;
    }
    view.setData(pack, rewards, onComplete ?? null);
    optionalController(app, ControllerID.popup)?.showPopup(ViewID.characterunlock);
  }

  /**
   * Must come before the view is enabled, because `onEnable` prepares the first reward straight
   * from these fields.
   */
  setData(pack: UnlockPack | null, rewards: readonly ItemRef[], onComplete: (() => void) | null = null): void {
    this._pack = pack;
    this._rewards = rewards;
    this._onComplete = onComplete;
  }

  get index(): number {
    return this._index;
  }

  get confetti(): ParticleEmitter | null {
    return this._confetti;
  }

  /** The drawn screen while the view shows. */
  get scene(): Sprite | null {
    return this.layout;
  }

  override onEnable(): void {
    this._index = 0;
    const screen = this.showLayout("CharacterUnlockView", {
      nextButton: () => this.onNext(),
      okButton: () => this.onOK(),
      shareButton: () => this.onShare(),
    });
    if (!screen) {
      console.error("character unlock: the layout CharacterUnlockView is missing");
      return;
    }
    this.layout = screen;
    this._pattern = new PatternBackground(null, patternColor, patternPicture, Stage.width, Stage.height);
    screen.addChildAt(this._pattern, 0);
    timer.add(this, this._onFrame);
    this.loadConfetti();
    const shot = new CharacterScreenShot();
    shot.name = "screenShot";
    // Parked left of the screen by more than its own width: it is there to be drawn to a canvas
    // for sharing, not to be seen.
    shot.x = -Stage.width - shot.width;
    shot.init(requiredModel(this.context, ModelID.profile).profile, this.context);
    screen.addChild(shot);
    this._shot = shot;
    const holder = this.part("cards") ?? screen;
    // Two cards are enough for a list of any length, because just the arriving and the leaving
    // reward are on screen together.
    this._cards = [0, 1].map(() => {
      const card = new CharacterUnlockEntry(Stage.width);
      card.x = -Stage.width - cardGap;
      holder.addChild(card);
      return card;
    });
    setShown(screen, "rewardsPanel", false);
    const buttons = this.part("buttonGroup");
    if (buttons) buttons.alpha = 0;
    // With no rewards the last index is -1, so `setButtons` counts index 0 as the last one and
    // shows OK. The state has to be idle and the buttons opaque, or the player could not leave.
    if (this._rewards.length === 0) {
      console.warn("character unlock: shown without rewards");
      this.state = ViewState.idle;
      this.setButtons();
      if (buttons) buttons.alpha = 1;
      return;
    }
    // The first card is filled, and its unlock requested, before the pack animation begins; the
    // card itself waits off screen until `showReward`.
    this.prepare(0);
    this.state = ViewState.in;
    this.openPack(() => this.showRewardsPanel());
  }

  private loadConfetti(): void {
    const url = unlockConfettiURL();
    const loader = new AssetLoader(5000);
    this._loader = loader;
    loader.startLoad(
      [{ url: [url], type: LoaderType.JSON }],
      () => {
        // `onDisable` clears `_loader` and a new opening sets another one, so a load that finishes
        // late fails this test and adds no emitter to the wrong screen.
        if (this._loader !== loader) return;
        const description = parseParticleDescription(Loader.getRes(url));
        if (!description) {
          console.warn("character unlock: the confetti's description is not valid");
          return;
        }
        const emitter = new ParticleEmitter(description, () => this._random.next());
        emitter.pos(Stage.width / 2, Stage.height * 0.3);
        this.layout?.addChild(emitter);
        this._confetti = emitter;
      },
      undefined,
      () => console.warn("character unlock: the confetti did not load"),
      1,
    );
  }

  /**
   * Plays the pack as grow, shake and shrink, then calls `opened`. Without an icon or without
   * either picture it hides what there is and calls `opened` at once, so the rewards still follow.
   */
  private openPack(opened: () => void): void {
    const normal = this.part("packNormal", Image);
    const open = this.part("packOpen", Image);
    const icon = this._pack?.icon ?? "";
    if (!icon || !normal || !open) {
      if (normal) normal.visible = false;
      if (open) open.visible = false;
      opened();
      return;
    }
    normal.skin = CM.getCdnFileUrl(`${icon}.png`, "pack");
    open.skin = CM.getCdnFileUrl(`${icon}_open.png`, "pack");
    open.visible = false;
    normal.visible = true;
    normal.scale(0, 0);
    // `away` is declared below but read only when `rock` runs, which is after the first tween has
    // ended and both constants are set.
    const rock = () => shakePack(this, this.part("starGroup"), normal, open, away);
    const away = () =>
      tweenProps(open, { scaleX: 0, scaleY: 0, y: 300 }, 300)
        .setDelay(300)
        .setContext(this)
        .setCompletionHandler(opened)
        .start();
    tweenProps(normal, { scaleX: 1, scaleY: 1 }, 300).setContext(this).setCompletionHandler(rock).start();
  }

  private showRewardsPanel(): void {
    setShown(this.layout, "rewardsPanel", true);
    const title = this.part("title");
    // The title's fade leads on to the first reward, so a layout without a title has to start that
    // reward directly.
    if (!title) {
      this.showReward(0);
      return;
    }
    title.alpha = 0;
    tweenProps(title, { alpha: 1 }, fadeMs)
      .setEaseType(Ease.quadIn)
      .setContext(this)
      .setCompletionHandler(() => this.showReward(0))
      .start();
  }

  private cardOf(index: number): CharacterUnlockEntry | undefined {
    // Rewards 0, 2 and 4 use the first card, 1 and 3 the second, so neighbours in the list never
    // share a card.
    return this._cards[index % 2];
  }

  /**
   * Fills the card, the share picture and the title for a reward and requests its unlock, without
   * moving anything. It has to run before `showReward` for the same index, which slides in
   * whatever the card holds.
   */
  private prepare(index: number): void {
    const reward = this._rewards[index];
    if (!reward) return;
    // The player name follows the card and not the reward, so the two cards' preview players keep
    // different names.
    this.cardOf(index)?.setItem(`unlockcharacter${index % 2}`, this.context, reward);
    this._shot?.spawnItem(reward, PreviewState.personality, 0);
    setText(this.layout, "title", unlockTitle(reward, VirtualItems.getItemTypeName(reward)));
    this.tryUnlock(reward);
  }

  private showReward(index: number): void {
    this.state = ViewState.in;
    const card = this.cardOf(index);
    // With two cards, `index + 1` has the same parity as `index - 1`: for reward 2 this is the
    // second card, which still shows reward 1.
    const other = this.cardOf(index + 1);
    const settle = () => this.afterSlide(index);
    if (!card) {
      settle();
      return;
    }
    // The first reward has no predecessor, so nothing slides out for it.
    if (index > 0 && other) {
      tweenProps(other, { x: Stage.width + cardGap }, slideMs)
        .setEaseType(Ease.quadIn)
        .setContext(this)
        .start();
    }
    // A reused card was left beyond the right edge by its last slide; it is put back on the left
    // so that it enters from there again.
    card.x = -Stage.width - cardGap;
    tweenProps(card, { x: 0 }, slideMs).setEaseType(Ease.quadIn).setContext(this).setCompletionHandler(settle).start();
  }

  /**
   * Finishes a reward's arrival. The first one also fades in the button group, and the state turns
   * idle when that fade ends; later rewards find the group opaque already and turn idle at once.
   */
  private afterSlide(index: number): void {
    this.playConfetti();
    this.setButtons();
    const buttons = this.part("buttonGroup");
    const idle = () => {
      this.state = ViewState.idle;
    };
    if (index === 0 && buttons) {
      tweenProps(buttons, { alpha: 1 }, fadeMs).setContext(this).setCompletionHandler(idle).start();
    } else idle();
    const reward = this._rewards[index];
    if (!reward) return;
    const equipped = optionalModel(this.context, ModelID.character)?.isCurrentEquipped(reward) === true;
    const toast = autoSwitchToast(this._rewards.length, equipped, VirtualItems.getItemTypeName(reward));
    if (toast) PopupManager.getInstance().showToast({ title: toast });
  }

  private playConfetti(): void {
    const confetti = this._confetti;
    if (!confetti) return;
    // Clears what still runs under the emitter as context, then restarts it, so each reward gets a
    // fresh burst. The stop after `confettiMs` is scheduled under the same context.
    TweenMgr.stopAllTweensWithContext(confetti);
    confetti.stop();
    confetti.start();
    ActionTask.afterDelay(confetti, () => confetti.stop(), confettiMs);
  }

  private setButtons(): void {
    // Exactly one of the two buttons shows: with three rewards, Next at index 0 and 1, OK at index
    // 2.
    const last = this._index >= this._rewards.length - 1;
    setShown(this.layout, "nextButton", !last);
    setShown(this.layout, "okButton", last);
  }

  /** A character or skin whose fragments a reward completed is handed over while it is celebrated. */
  private tryUnlock(reward: ItemRef): void {
    // The rule looks the item up at the time of the call, so a retry is decided on its current
    // state; without a target nothing is sent.
    const target = unlockTarget(reward, (item) => VirtualItems.getVirtualItemByID(item));
    if (!target) return;
    if (target.type === ItemType.characterskin)
      optionalController(this.context, ControllerID.characterskin)?.unlock(target.id);
    else optionalController(this.context, ControllerID.character)?.unlock(target.id);
  }

  /** Leaving a reward hands it over again when the server refused it while it was shown. */
  private retryUnlock(): void {
    const reward = this._rewards[this._index];
    if (reward) this.tryUnlock(reward);
  }

  private onNext(): void {
    // Blocks taps while a card moves, and on the last reward, where OK takes over.
    if (this.state !== ViewState.idle || this._index >= this._rewards.length - 1) return;
    this.retryUnlock();
    // Hidden during the slide; `setButtons` decides again when the next card has settled.
    setShown(this.layout, "nextButton", false);
    this._index += 1;
    this.prepare(this._index);
    this.showReward(this._index);
  }

  private onOK(): void {
    if (this.state !== ViewState.idle || this._index < this._rewards.length - 1) return;
    this.retryUnlock();
    // Taken out of the field before hiding, so it can run once at most, and called after hiding. A
    // completion that opens the celebration again stores a new callback, which this order leaves
    // intact.
    const done = this._onComplete;
    this._onComplete = null;
    this.hideSelf();
    done?.();
  }

  private onShare(): void {
    if (this.state !== ViewState.idle) return;
    const popup = this.context.lookUpView(ViewID.charactershare);
    if (!(popup instanceof CharacterSharePopup)) return;
    popup.setData(this._shot?.getCanvas() ?? null);
    this.popups()?.showPopup(ViewID.charactershare);
  }

  override onDisable(): void {
    // Tweens stop first, since their completion handlers work on the cards and the layout that are
    // taken down below.
    TweenMgr.stopAllTweensWithContext(this);
    if (this._confetti) TweenMgr.stopAllTweensWithContext(this._confetti);
    timer.remove(this, this._onFrame);
    this._confetti?.destroy();
    this._confetti = null;
    this._loader?.stopAndClearAssets();
    this._loader = null;
    this._shot?.destroy();
    this._shot = null;
    for (const card of this._cards) card.destroy();
    this._cards = [];
    this._pattern?.destroy();
    this._pattern = null;
    super.onDisable();
  }
}
