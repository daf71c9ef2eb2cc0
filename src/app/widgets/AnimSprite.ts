import { AnimButton } from "./AnimButton";

/** An animated sprite, registered under its own name: the same press behaviour as the animated button. */
export class AnimSprite extends AnimButton {}
