import { Sprite } from "../../engine/display/Sprite";

export class CustomUIList extends Sprite {}
