import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { UIUtils } from "../../framework/ui/UIUtils";
import { TrainingDifficulty, TrainingType } from "./TrainingType";
import { findPart } from "../../app/widgets/layoutParts";

/** The card frame of a track's cells and rows: coins for the basic track, else by difficulty. */
export function trainingFrame(type: TrainingType, difficulty: TrainingDifficulty): string {
  if (type === TrainingType.basic) return "coin";
  switch (difficulty) {
    case TrainingDifficulty.easy:
      return "common";
    case TrainingDifficulty.medium:
      return "rare";
    case TrainingDifficulty.hard:
      return "legendary";
    default:
      return "";
  }
}

/** A level cell's state: cleared before the progress, playable up to it once open. */
export interface TrainingCellState {
  readonly cleared: boolean;
  readonly playable: boolean;
}

export function trainingCellState(
  position: number,
  progress: number,
  activeAt: number,
  now: number,
): TrainingCellState {
  return { cleared: position < progress, playable: position <= progress && now > activeAt };
}

/** One level of a track's grid: its number, name and icon once its record is known, cleared or grey. */
export class TrainingLevelEntry extends Sprite {
  position = -1;
  levelID = "";

  constructor() {
    super();
    if (!LayoutLoader.create("TrainingLevelEntry", this)) this.size(200, 240);
  }

  refresh(
    position: number,
    levelID: string,
    name: string,
    icon: string,
    frame: string,
    state: TrainingCellState,
  ): void {
    this.position = position;
    this.levelID = levelID;
    const number = findPart(this, "number", Label);
    if (number) number.text = String(position + 1);
    const label = findPart(this, "name", Label);
    if (label) label.text = UIUtils.getLimitCountText(name, 10);
    const picture = findPart(this, "icon", Image);
    if (picture) picture.skin = icon;
    const card = findPart(this, "card", Image);
    if (card) card.skin = frame ? `ui/reward_item_${frame}.png` : "";
    const mark = this.findChild("clearedMark");
    if (mark) mark.visible = state.playable && state.cleared;
    const grey = this.findChild("greyMask");
    if (grey) grey.visible = !state.playable;
  }
}
