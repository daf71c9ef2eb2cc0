import { AnimButton } from "./AnimButton";

/** An animated box, registered as "AnimBox": the same press behaviour as the animated button. */
export class AnimBox extends AnimButton {}
