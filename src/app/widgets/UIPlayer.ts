import { Sprite } from "../../engine/display/Sprite";

export class UIPlayer extends Sprite {}
