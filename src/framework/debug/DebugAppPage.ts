/*
 * Lets a developer change the speed of the engine timers, read appended messages and switch the
 * in-game views off and on. Buttons and the keys passed to onKeyPress meet in setTimeScale, which
 * updates the label at once and sets the timers through DebugTools, for a pause only one frame
 * later. The view switch keeps its own flag and passes each change to the context.
 */
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { mainTimer } from "../../engine/EngineTimer";
import { MathUtils } from "../math/MathUtils";
import { QuickDebugUI } from "../ui/QuickDebugUI";
import type { DebugConsoleContext } from "./DebugConsoleContext";
import type { DebugKeyEvent } from "./DebugKeyEvent";
import { DebugPage } from "./DebugPage";
import { DebugTools } from "./DebugTools";

const scales = [0, 0.2, 0.4, 0.6, 0.8, 1, 2];
const hideUIText = "关闭游戏内UI";
const showUIText = "打开游戏内UI";

/** Game speed, a message log and the switch that hides the in-game views. */
export class DebugAppPage extends DebugPage {
  private readonly _timescaleLabel: Label;
  private readonly _text: Label;
  private _msg = "";
  private readonly _gameUIToggle: Sprite;
  private _isGameUIVisible = true;

  constructor(context: DebugConsoleContext) {
    super(context);
    this._timescaleLabel = QuickDebugUI.createText("time scale: 1", 40, "#ffffff");
    this._timescaleLabel.align = "left";
    this._timescaleLabel.pivot(0, this._timescaleLabel.pivotY);
    this._root.addChild(this._timescaleLabel);
    scales.forEach((scale, n) => {
      const button = QuickDebugUI.createButton(String(scale), 40, "#333333", "#ffffff", 75, 40);
      // Steps of 80 leave 5 between buttons 75 wide; the seven run from x 37.5 to 517.5.
      button.pos(80 * n + 37.5, 50);
      button.on(EventName.CLICK, this, () => this.setTimeScale(scale));
      this._root.addChild(button);
    });
    this._text = new Label();
    this._text.fontSize = 25;
    this._text.bold = true;
    this._text.color = "#ffffff";
    this._text.wordWrap = true;
    this._text.pos(0, 15).size(375, 355);
    this._root.addChild(this._text);
    this._gameUIToggle = QuickDebugUI.createButton(hideUIText);
    this._gameUIToggle.pos(160, 150);
    this._gameUIToggle.on(EventName.CLICK, this, this.toggleGameUI);
    this._root.addChild(this._gameUIToggle);
  }

  getTitle(): string {
    return "App";
  }

  get timeScaleText(): string {
    return this._timescaleLabel.text;
  }

  get message(): string {
    return this._msg;
  }

  get isGameUIVisible(): boolean {
    return this._isGameUIVisible;
  }

  get gameUIToggleText(): string {
    return this._gameUIToggle.getChildByName<Label>("label")?.text ?? "";
  }

  toggleGameUI(): void {
    // The button names what the next click does: the first click turns the flag to false, so the
    // label changes to showUIText while the context is told to hide the views.
    this._isGameUIVisible = !this._isGameUIVisible;
    const label = this._gameUIToggle.getChildByName<Label>("label");
    if (label) label.text = this._isGameUIVisible ? hideUIText : showUIText;
    this._context.setGameUIVisible(this._isGameUIVisible);
  }

  /** P pauses and resumes, 1 and 2 set the speed; they work while the console is hidden too. */
  onKeyPress(event: DebugKeyEvent): void {
    const key = event.key.toLowerCase();
    // Reads the timer, not the label, so P also lifts a freeze made by DebugTools.debugBreak. It
    // resumes at 1 even when the speed was 2 before.
    if (key === "p") this.setTimeScale(mainTimer.scale === 0 ? 1 : 0);
    else if (key === "1") this.setTimeScale(1);
    else if (key === "2") this.setTimeScale(2);
  }

  setTimeScale(scale: number): void {
    this._timescaleLabel.text = `time scale: ${scale.toFixed(1)}`;
    // A pause waits one frame, so the frame that asked for it still runs.
    if (MathUtils.approximately(scale, 0)) mainTimer.frameOnce(1, this, this.applyPause);
    else {
      // Drops a pause still waiting for its frame; otherwise a speed chosen right after P would be
      // overwritten with 0 a frame later.
      mainTimer.clear(this, this.applyPause);
      DebugTools.setEngineTimerScale(scale);
    }
  }

  appendMsg(text: string): void {
    this._msg += `${text}\n`;
    this._text.text = this._msg;
  }

  /**
   * A method of its own, not an inline function, because clear must be given the same function
   * that frameOnce got.
   */
  private applyPause(): void {
    DebugTools.setEngineTimerScale(0);
  }
}
