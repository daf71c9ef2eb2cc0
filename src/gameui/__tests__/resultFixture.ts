import { registerShellComponents } from "../../app/localization/registerShellComponents";
import type { Sprite } from "../../engine/display/Sprite";
import { registerResultViews } from "../registerResultViews";
import { startViews } from "./viewFixture";

/** The headless stage with the shipped layouts and the result screens' components; the layer to draw on. */
export function startResultViews(): Sprite {
  const layer = startViews();
  registerShellComponents();
  registerResultViews();
  return layer;
}
