/*
 * Fills the layout registry with the widget classes, so that a layout node naming one of them is
 * built as that class. One call does it all, the shell components first and the widgets after
 * them. It has to run before such layouts are built, since a node of an unregistered class comes
 * out as a plain node.
 */
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { registerShellComponents } from "../localization/registerShellComponents";
import { AnimBox } from "./AnimBox";
import { AnimButtonScript } from "./AnimButtonScript";
import { AvatarHud } from "./AvatarHud";
import { EmojiGroup } from "./EmojiGroup";
import { EmojiIcon } from "./EmojiIcon";
import { AnimImage } from "./AnimImage";
import { AnimImageWithExpandTween } from "./AnimImageWithExpandTween";
import { ButtonTextOnly } from "./ButtonTextOnly";
import { CommonButton } from "./CommonButton";
import { CommonButtonHorizonal } from "./CommonButtonHorizonal";
import { CommonButtonVertical } from "./CommonButtonVertical";
import { CustomUIList } from "./CustomUIList";
import { DigitImageNumber } from "./DigitImageNumber";
import { ItemCard } from "./ItemCard";
import { ItemIcon } from "./ItemIcon";
import { NewAnimBox } from "./NewAnimBox";
import { TitleIcon } from "./TitleIcon";
import { UIPlayer } from "./UIPlayer";
import { VideoAdButton } from "./VideoAdButton";

/** Registers the UI kit's scene components for the screen layouts, under their class names. */
export function registerWidgets(): void {
  // The widgets' own layouts draw their texts with shadow labels.
  registerShellComponents();
  // The key is what layout data must match to the letter; the class itself can be renamed as long
  // as the string stays.
  LayoutRegistry.registerClass("AnimBox", AnimBox);
  LayoutRegistry.registerClass("AnimImage", AnimImage);
  LayoutRegistry.registerClass("NewAnimBox", NewAnimBox);
  LayoutRegistry.registerClass("AnimImageWithExpandTween", AnimImageWithExpandTween);
  LayoutRegistry.registerClass("AnimButtonScript", AnimButtonScript);
  LayoutRegistry.registerClass("VideoAdButton", VideoAdButton);
  LayoutRegistry.registerClass("CommonButtonVertical", CommonButtonVertical);
  LayoutRegistry.registerClass("CommonButtonHorizonal", CommonButtonHorizonal);
  LayoutRegistry.registerClass("ButtonTextOnly", ButtonTextOnly);
  LayoutRegistry.registerClass("CommonButton", CommonButton);
  // Lookups that check a part's class, such as findPart with a type, give null for a node built
  // plain, so a dropped registration shows up as a control that silently does nothing.
  LayoutRegistry.registerClass("ItemCard", ItemCard);
  LayoutRegistry.registerClass("ItemIcon", ItemIcon);
  LayoutRegistry.registerClass("TitleIcon", TitleIcon);
  LayoutRegistry.registerClass("AvatarHud", AvatarHud);
  // drawEmojiPicture sets an image emoji only on a part that is an EmojiIcon; without this entry
  // the strip would be skipped.
  LayoutRegistry.registerClass("EmojiIcon", EmojiIcon);
  LayoutRegistry.registerClass("EmojiGroup", EmojiGroup);
  LayoutRegistry.registerClass("UIPlayer", UIPlayer);
  LayoutRegistry.registerClass("DigitImageNumber", DigitImageNumber);
  LayoutRegistry.registerClass("CustomUIList", CustomUIList);
}
