import { addScreenBackdrop } from "../../app/widgets/screenBackdrop";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";

/** The training screens' dark-blue background. */
export const trainingBackground = "#1d4e9e";

/** A training screen on `root`: the dark-blue backdrop, the named layout at stage size and its title picture. */
export function buildTrainingScreen(
  root: Sprite,
  layoutName: string,
  titlePicture: string,
): { layout: Sprite; backdrop: Sprite } | null {
  const layout = LayoutLoader.create(layoutName);
  if (!layout) {
    console.error(`training: no layout "${layoutName}"`);
    return null;
  }
  const backdrop = addScreenBackdrop(root, trainingBackground);
  layout.size(Stage.width, Stage.height);
  root.addChild(layout);
  const title = layout.findChild<Image>("title");
  if (title) title.skin = titlePicture;
  return { layout, backdrop };
}
