/*
 * Lends a character for one match in return for a watched video, and shows the figure, name and
 * description of that character meanwhile. The character has to be set through `setData` before
 * the popup is enabled, because `onEnable` reads it once to fill the layout. A tap on the trial
 * button starts the video; its end, reported by the profile model, asks the character controller
 * for the trial, and the character model's success signal closes the popup. The preview lives for
 * one opening, while the video player stays with the popup for later ones.
 */
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { setText } from "../../app/widgets/layoutParts";
import { PreviewState, UIPlayer } from "../../app/widgets/UIPlayer";
import type { Sprite } from "../../engine/display/Sprite";
import type { VideoAdPlayer } from "../../platform/ads/VideoAdPlayer";
import type { CharacterItem } from "./CharacterItem";

const panelMs = 300;
const previewScale = 4;

/** The league screen's one-match trial of a character: its look and words, and a video that lends it. */
export class CharacterTrialPopup extends LayoutPopup {
  private _character: CharacterItem | null = null;
  private _preview: UIPlayer | null = null;
  private _video: VideoAdPlayer | null = null;
  /**
   * Kept apart from `_video` because null is a valid answer of `makeVideo`; the flag stops a
   * second request on the next opening.
   */
  private _videoMade = false;

  constructor(
    layer: Sprite,
    public makeVideo: () => VideoAdPlayer | null,
  ) {
    super(layer, ViewID.charactertrial, slideOut(panelMs));
  }

  setData(character: CharacterItem | null): void {
    this._character = character;
  }

  get scene(): Sprite | null {
    return this.layout;
  }

  override onEnable(): void {
    const character = this._character;
    if (!character) {
      console.error("character trial: shown without a character");
      return;
    }
    const scene = this.showLayout("CharacterTrialPopup", {
      closeButton: () => this.close(),
      trialButton: () => this.onTrial(),
    });
    if (!scene) {
      console.error("character trial: the layout CharacterTrialPopup is missing");
      return;
    }
    if (!this._videoMade) this._video = this.makeVideo();
    this._videoMade = true;
    setText(scene, "characterName", character.name);
    setText(scene, "description", character.description);
    const preview = new UIPlayer();
    (scene.findChild("previewPoint") ?? scene).addChild(preview);
    preview.spawn("charactertrial", this.context, character.id, "", previewScale, PreviewState.personality);
    this._preview = preview;
    const model = optionalModel(this.context, ModelID.character);
    if (model) this.smartListen(model.onTryOutSucceeded, () => this.hideSelf());
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      this.smartListen(profile.onWatchVideoEnd, (player, ended) => {
        // The signal names its player, so another player's video grants nothing here, and neither
        // does one reported as not ended.
        if (player === this._video && ended && this._character)
          optionalController(this.context, ControllerID.character)?.tryOut(this._character.id);
      });
    }
    this.playIn(PanelAnimator.dropIn(this.panelOf(scene)), panelMs);
  }

  private onTrial(): void {
    // Taps during the slide in or out are ignored, since the state is not idle then.
    if (this.state === ViewState.idle) this._video?.show();
  }

  override onDisable(): void {
    // Each opening builds a new preview, so the old one goes here; `_video` is left for reuse.
    this._preview?.destroy();
    this._preview = null;
    super.onDisable();
  }
}
