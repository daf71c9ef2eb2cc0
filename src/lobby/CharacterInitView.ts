/*
 * Runs the starter choice as one pass through three view states: the cards and title slide in, the
 * idle view takes taps, and a wipe leads out. onEnable builds the layout, binds the cards and
 * starts the slide; the last tween to end turns the view idle and sets the pointer going. Taps on
 * cards and OK are dropped outside idle, so the shared view state is what guards the selection
 * during animations. Tweens started here carry the view as their context, which lets onDisable and
 * the leaving step stop them together.
 */
import { ConfigManager } from "../app/config/ConfigManager";
import { LayoutView } from "../app/LayoutView";
import { ControllerID } from "../app/ids/ControllerID";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { controllerOf, optionalController } from "../app/states/appLookup";
import { ViewState } from "../app/popups/ViewState";
import { BackgroundColor } from "../app/widgets/BackgroundColor";
import type { ScreenBackgroundPort } from "../app/widgets/ScreenBackgroundPort";
import { TutorialPointer, TutorialPointerMode } from "../app/widgets/TutorialPointer";
import { isRecord } from "../framework/core/isRecord";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { AudioChannel } from "../game/AudioChannel";
import { buildLayout } from "../app/widgets/buildLayout";
import {
  CharacterSelection,
  initialCharacterIDs,
  leavingStep,
  matchWipeColor,
  tutorialWipeColor,
} from "./characterInitRules";
import { InitialCharacterEntry } from "./InitialCharacterEntry";
import { playScreenWipe } from "../app/widgets/screenWipe";

const layoutName = "CharacterInitView";
const hintText = "在后续游玩中可以解锁更多的宠物";
const selectSound = "components/component_create";
const selectSoundPackage = "sounds_component";
const pointerPicture = "ui/pointer_yellow.png";
const cardInMs = 300;
/**
 * The title waits until 100 ms after the cards' 300 ms slide has ended.
 */
const titleDelayMs = 400;
const titleInMs = 300;
const titleFadeMs = 200;
const okInMs = 350;
const wipeDelayMs = 100;
const wipeMs = 250;
const pointerRotation = 12;
const pointerBobs = 3;

/** The App's screen background, when the App holds one. */
function isBackground(value: unknown): value is ScreenBackgroundPort {
  return isRecord(value) && typeof value.enable === "function" && typeof value.disable === "function";
}

/**
 * The first character choice of a new player: a row of starter cards with live avatars; a tap selects, OK
 * unlocks the chosen one as the first character. The state moves on when the unlock succeeds.
 */
export class CharacterInitView extends LayoutView {
  private readonly _selection = new CharacterSelection();
  /**
   * Holds only the cards that got a character; the slide, the highlight and the pointer all work
   * from this list.
   */
  private _entries: InitialCharacterEntry[] = [];
  private _pointer: TutorialPointer | null = null;
  /**
   * Not reset on enable, so the pointer resumes its round where it stood; the modulo in
   * pointToNextCard keeps it within the list.
   */
  private _pointerIndex = 0;
  /**
   * True while the pointer tours the cards. Its completion handler reads this flag to decide
   * whether to go on.
   */
  private _pointing = false;
  private _audio: AudioChannel | null = null;
  private _viewState = ViewState.idle;
  /**
   * Set only once this view has enabled the background, so onDisable turns off nothing it did not
   * turn on.
   */
  private _background: ScreenBackgroundPort | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  get chosenCharacterID(): string {
    return this._selection.selected;
  }

  get entries(): readonly InitialCharacterEntry[] {
    return this._entries;
  }

  get pointer(): TutorialPointer | null {
    return this._pointer;
  }

  override onInit(): void {
    // Must happen before onEnable builds the layout, because the cards are picked out there by
    // instanceof this class.
    if (!LayoutRegistry.getClass("InitialCharacterEntry")) {
      LayoutRegistry.registerClass("InitialCharacterEntry", InitialCharacterEntry);
    }
    this._viewState = ViewState.idle;
  }

  override onEnable(): void {
    this._selection.reset();
    this._audio = new AudioChannel();
    this.enableBackground();

    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    // Without a layout there are no cards, pointer or timer, but the background is already on;
    // onDisable copes with that half-built state through its null checks.
    if (!layout) return;
    this.layout = layout;
    this.root.addChild(layout);

    const group = this.part("entryGroup");
    const cards = (group?.children ?? []).filter((c): c is InitialCharacterEntry => c instanceof InitialCharacterEntry);
    const known = Object.keys(ConfigManager.characterConfig ?? {});
    const ids = initialCharacterIDs(ConfigManager.config.initialCharacters, known, cards.length);
    const characters = ConfigManager.characterConfig ?? {};
    cards.forEach((card, i) => {
      const id = ids[i];
      // A card beyond the end of the id list is hidden and left out of _entries: with three cards
      // and two ids, the third disappears.
      if (!id) {
        card.visible = false;
        return;
      }
      const row = characters[id];
      const name = row && typeof row.name === "string" ? row.name : id;
      // The first avatar faces right; the others turn towards it.
      const spawn = card.findChild("spawnPoint");
      // Forces the sign to negative whatever the layout holds: 0.8 and -0.8 both give -0.8, and a
      // scale of 0 counts as 1 and gives -1.
      if (spawn && i > 0) spawn.scaleX = -Math.abs(spawn.scaleX || 1);
      card.init({ id, name });
      card.name = `character_${id}`;
      this.smartOnClick(card, () => this.onEntryClicked(card));
      this._entries.push(card);
    });

    const ok = this.part("okButton");
    if (ok) this.smartOnClick(ok, () => this.onOKButtonClicked());
    const pointer = new TutorialPointer(TutorialPointerMode.ui, pointerPicture);
    pointer.visible = false;
    // The pointer lies over the cards, so it must not take the taps meant for them.
    pointer.mouseEnabled = false;
    layout.addChild(pointer);
    this._pointer = pointer;
    this.playInTween();
    timer.add(this, this.update);
  }

  override onDisable(): void {
    // Comes before the layout is destroyed, since the tweens move its children.
    TweenMgr.stopAllTweensWithContext(this);
    timer.remove(this, this.update);
    this._background?.disable();
    this._background = null;
    this._audio?.destroy();
    this._audio = null;
    this._pointing = false;
    this._pointer = null;
    this._entries = [];
    this.layout?.destroy();
    this.layout = null;
  }

  /** Selects a card's character, only while the view is idle. */
  onEntryClicked(card: InitialCharacterEntry): void {
    if (this._viewState !== ViewState.idle || !card.item) return;
    const id = card.item.id;
    if (this._selection.select(id, ServerTime.now)) {
      // A new channel per change, so the previous selection sound stops first.
      this._audio?.destroy();
      this._audio = new AudioChannel();
      this._audio.playSound(selectSound, selectSoundPackage, 1, 1);
    }
    // Runs for a repeated tap too, so the highlight, pointer and OK button always follow the card
    // last tapped.
    for (const entry of this._entries) {
      if (entry === card) entry.select();
      else entry.unselect();
    }
    // Has to precede the placing: with the tour flag cleared, the bobbing's completion handler
    // cannot carry the pointer off to the next card.
    this.stopPointer();
    this.placePointerOn(card);
    this.showOKButton();
  }

  /** Unlocks the chosen character as the first one; the state listens for the result. */
  onOKButtonClicked(): void {
    const id = this._selection.selected;
    if (!id || this._viewState !== ViewState.idle) return;
    controllerOf(this.context, ControllerID.character)?.unlock(id, true);
  }

  /** The leaving transition after the unlock, when no next state is pending. */
  playTweenToMatch(done: () => void): void {
    TweenMgr.stopAllTweensWithContext(this);
    timer.remove(this, this.update);
    this.stopPointer();
    const lifeCycle = optionalController(this.context, ControllerID.lifecycle);
    const tutorial = optionalController(this.context, ControllerID.tutorial);
    const hasMatchQuery = lifeCycle?.hasMatchQuery === true;
    const step = leavingStep(
      hasMatchQuery,
      tutorial?.isUGCTutorial === true,
      tutorial?.getNeedEnterTutorial?.() === true,
    );
    if (step === "startUGCTutorial") {
      // On this path done is not called; the tutorial controller takes over from here.
      tutorial?.startTutorial?.();
      return;
    }
    // With no layout there is nothing to wipe, so done runs at once, within this call.
    if (step === "now" || !this.layout) {
      done();
      return;
    }
    // Blocks card and OK taps while the wipe plays.
    this._viewState = ViewState.out;
    const color = hasMatchQuery ? matchWipeColor : tutorialWipeColor;
    playScreenWipe(this.layout, color, wipeDelayMs, wipeMs, this, () => done());
  }

  /** The more-pets hint, once, after enough changes or time since the first selection. */
  update(): void {
    if (!this._selection.takeHint(ServerTime.now)) return;
    timer.remove(this, this.update);
    PopupManager.getInstance().showToast({ title: hintText });
  }

  private enableBackground(): void {
    // Read by name as unknown, then checked for the two methods this view calls before it is used.
    const background: unknown = Reflect.get(this.context, "background");
    if (!isBackground(background)) {
      console.warn("first character choice: the App has no screen background");
      return;
    }
    background.enable(BackgroundColor.darkblue);
    this._background = background;
  }

  private playInTween(): void {
    this._viewState = ViewState.in;
    const ok = this.part("okButton");
    if (ok) ok.visible = false;
    const group = this.part("entryGroup");
    const title = this.part("titleHud");
    // Counts the tweens still running. The increments all happen before the first tween can end,
    // so zero is reached once, at the last one.
    let running = 0;
    const ended = () => {
      if (--running === 0) this.onInTweenComplete();
    };
    const half = Stage.width / 2;
    for (const card of this._entries) {
      const rest = card.x;
      // The distance of the card's centre from the row's middle. With x 300, card width 200 and
      // row width 600 it is 100; on a 720 wide stage the card then starts at 300 - 100 + 360 + 600
      // = 1160 and slides back to 300. Cards left of the middle come from the left.
      const offset = rest + card.displayWidth / 2 - (group?.width ?? 0) / 2;
      // A card in the middle has no side to come from; it stays put and is not counted.
      if (Math.abs(offset) < 1) continue;
      // it starts with its centre a screen's half and a row's width beside the row's middle
      card.x = rest - offset + Math.sign(offset) * (half + (group?.width ?? 0));
      running++;
      tweenProps(card, { x: rest }, cardInMs)
        .setEaseType(Ease.decelerate)
        .setContext(this)
        .setCompletionHandler(ended)
        .start();
    }
    if (title) {
      const top = title.y;
      title.y = top + title.height;
      title.alpha = 0;
      // Slide and fade are separate tweens. The slide ends last, at 400 + 300 = 700 ms, and that
      // is when the view becomes idle.
      running += 2;
      tweenProps(title, { y: top }, titleInMs)
        .setDelay(titleDelayMs)
        .setEaseType(Ease.decelerate)
        .setContext(this)
        .setCompletionHandler(ended)
        .start();
      tweenProps(title, { alpha: 1 }, titleFadeMs)
        .setDelay(titleDelayMs)
        .setEaseType(Ease.decelerate)
        .setContext(this)
        .setCompletionHandler(ended)
        .start();
    }
    // With nothing to animate no handler would fire, and the view would stay in its entering state
    // and ignore every tap.
    if (running === 0) this.onInTweenComplete();
  }

  private onInTweenComplete(): void {
    this._viewState = ViewState.idle;
    if (this._selection.selected || this._entries.length === 0) return;
    this._pointing = true;
    this.pointToNextCard();
  }

  /** The pointer bobs over each card in turn until the first tap. */
  private pointToNextCard(): void {
    const pointer = this._pointer;
    if (!pointer || !this._pointing || this._entries.length === 0) return;
    const index = this._pointerIndex % this._entries.length;
    const card = this._entries[index];
    this.placePointerOn(card);
    // Bobs around the pointer's current position, so it must have been placed on the card first.
    pointer
      .startPointToAnim(pointer.x, pointer.y, pointerBobs)
      .setContext(this)
      .setCompletionHandler(() => {
        if (!this._pointing) return;
        // Wraps round: with three cards, index 2 is followed by 0.
        this._pointerIndex = (index + 1) % this._entries.length;
        this.pointToNextCard();
      });
  }

  private placePointerOn(card: InitialCharacterEntry): void {
    const pointer = this._pointer;
    const layout = this.layout;
    if (!pointer || !layout) return;
    // The card's top middle, taken through global coordinates because the card sits inside the row
    // while the pointer is a child of the layout.
    const top = layout.globalToLocal(card.localToGlobal({ x: card.width / 2, y: 0 }));
    pointer.pos(top.x, top.y);
    pointer.rotation = pointerRotation;
    pointer.visible = true;
  }

  private stopPointer(): void {
    this._pointing = false;
    this._pointer?.stopAnim();
  }

  private showOKButton(): void {
    const ok = this.part("okButton");
    // Visibility doubles as the already shown mark, since playInTween hides the button. A second
    // tap during the slide must not get past here, or it would take a halfway y as the resting
    // place.
    if (!ok || ok.visible) return;
    const rest = ok.y;
    // Starts below the stage's lower edge: a stage 1280 high and a button 100 high give 1380.
    ok.y = Stage.height + ok.displayHeight;
    ok.visible = true;
    tweenProps(ok, { y: rest }, okInMs).setEaseType(Ease.decelerate).setContext(this).start();
  }
}
