/*
 * Fills the intro part of the newbie popup each time its tab is enabled, asking the host's routes
 * afresh for the community line. Layout parts that are absent are skipped.
 */
import { ConfigManager } from "../../app/config/ConfigManager";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { type NewbiePanelHost, NewbieTabBase } from "./NewbieTabBase";
import { NewbiePopupTab } from "./NewbiePopupTab";
import { findPart } from "../../app/widgets/layoutParts";

/** The game's introduction picture and, where the host has one, the community line with its copy button. */
export class NewbieIntroPanel extends NewbieTabBase {
  constructor(host: NewbiePanelHost) {
    super(NewbiePopupTab.intro, "introPanel", host);
  }

  protected override onEnable(node: Sprite): void {
    const intro = findPart(node, "introPicture", Image);
    if (intro) intro.skin = ConfigManager.getCdnFileUrl("game_intro.png");
    const line = this.host.routes.communityLine();
    const community = findPart(node, "communityLine", Label);
    if (community) {
      community.visible = line !== null;
      community.text = line?.text ?? "";
      // Registered on the base class's listener, which disable() empties, so reopening the tab
      // does not stack a second tap handler.
      this.listener.smartOnClick(community, () => this.host.routes.tapCommunityLine());
    }
    const copy = node.findChild("copyButton");
    if (copy) {
      // A null line gives undefined here, so the button hides both without a line and when its
      // copy flag is false.
      copy.visible = line?.copy === true;
      this.listener.smartOnClick(copy, () => this.host.routes.tapCommunityLine());
    }
  }
}
