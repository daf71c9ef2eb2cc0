import { addScreenBackdrop } from "../../app/widgets/screenBackdrop";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";

/** The training screens' dark-blue background. */
export const trainingBackground = "#1d4e9e";

/** The App's shared top bar as the training screens use it; the composition module fills it. */
export interface TrainingTopBar {
  /** The dark-blue title band with the title picture, the currency panel and a back button running `back`. */
  showTitle(titlePicture: string, back: () => void): void;
}

/**
 * A training screen on `root`: the dark-blue backdrop, the top bar's title band with the title picture and the
 * back action, and the named layout at stage size.
 */
export function buildTrainingScreen(
  root: Sprite,
  layoutName: string,
  frame: { topBar: TrainingTopBar; titlePicture: string; back: () => void },
): { layout: Sprite; backdrop: Sprite } | null {
  const layout = LayoutLoader.create(layoutName);
  if (!layout) {
    console.error(`training: no layout "${layoutName}"`);
    return null;
  }
  const backdrop = addScreenBackdrop(root, trainingBackground);
  frame.topBar.showTitle(frame.titlePicture, frame.back);
  layout.size(Stage.width, Stage.height);
  root.addChild(layout);
  return { layout, backdrop };
}
