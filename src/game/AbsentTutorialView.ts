import type { Sprite } from "../engine/display/Sprite";
import type { TutorialPopupPort, TutorialViewPort } from "./sessionPorts";

/** The tutorial hints of a build without the tutorial overlay: no ring and no tip is shown. */
export class AbsentTutorialView implements TutorialViewPort, TutorialPopupPort {
  showPointerRing(_x: number, _y: number, _toX: number, _toY: number): void {}
  showLeftRing(_x: number, _y: number, _slow: boolean, _mode: boolean): void {}
  showRightRing(_x: number, _y: number, _slow: boolean, _mode: boolean): void {}
  showUITutorial(_node: Sprite): void {}
  hideAll(): void {}
  /** There is no picture to tap away: the game goes straight on. */
  showTip(_name: string, onTap: () => void): void {
    onTap();
  }

  showPhoneTip(onTap: () => void): void {
    onTap();
  }
}
