/**
 * Classes that layouts may name, and the table of layouts (the parsed `ui-json/ui.json`).
 *
 * Layout format: `ui.json` is one JSON object from layout name to a root node. A node is
 *   { "type": "Image", "name": "icon", "props": { "x": 10, "y": 20, "skin": "comp/icon.png" }, "child": [ … ] }
 * `type` is a registered class name (the engine's own: Sprite, Box, View, Scene, Dialog, Panel, Image,
 * Label, Text, HtmlText, HTMLDivElement, TiledImage, TextInput; scene components register theirs). `name` (or
 * `props.name`) is how code finds the node. `props` are set on the node by name; besides the node's own
 * properties (`anchorX`/`anchorY` set the pivot as a fraction of the size), `left`, `right`, `top`,
 * `bottom`, `centerX`, `centerY` place the node against its parent's size once it is built. `child` lists
 * the children in drawing order; all keys but `type` are optional.
 */
import { HtmlText } from "../display/HtmlText";
import { Image } from "../display/Image";
import { Label } from "../display/Label";
import { Sprite } from "../display/Sprite";
import { TextInput } from "../display/TextInput";
import { TiledImage } from "../display/TiledImage";

export type NodeClass = new () => Sprite;

export interface LayoutNode {
  type: string;
  name?: string;
  props?: Record<string, unknown>;
  child?: LayoutNode[];
}

export class LayoutRegistry {
  private static readonly _classes = new Map<string, NodeClass>();
  private static _layouts = new Map<string, LayoutNode>();

  static registerClass(name: string, ctor: NodeClass): void {
    if (!name) return;
    LayoutRegistry._classes.set(name, ctor);
  }

  static getClass(name: string): NodeClass | null {
    return LayoutRegistry._classes.get(name) ?? null;
  }

  /** Replaces the table of layouts; entries that are not nodes are logged and left out. */
  static setLayouts(table: unknown): void {
    const map = new Map<string, LayoutNode>();
    if (!table || typeof table !== "object" || Array.isArray(table)) {
      console.error("layouts: the layout file is not a JSON object of named layouts");
    } else {
      for (const [name, node] of Object.entries(table as Record<string, unknown>)) {
        if (LayoutRegistry.isNode(node)) map.set(name, node);
        else console.error(`layouts: "${name}" is not a node (needs a "type")`);
      }
    }
    LayoutRegistry._layouts = map;
  }

  static getLayout(name: string): LayoutNode | null {
    return LayoutRegistry._layouts.get(name) ?? null;
  }

  static hasLayout(name: string): boolean {
    return LayoutRegistry._layouts.has(name);
  }

  static isNode(v: unknown): v is LayoutNode {
    // biome-ignore lint/plugin: the engine layer imports nothing of ours, so not the framework's isRecord either
    return !!v && typeof v === "object" && !Array.isArray(v) && typeof (v as LayoutNode).type === "string";
  }
}

for (const name of ["Sprite", "Box", "View", "Scene", "Dialog", "Panel"]) LayoutRegistry.registerClass(name, Sprite);
LayoutRegistry.registerClass("Image", Image);
LayoutRegistry.registerClass("Label", Label);
LayoutRegistry.registerClass("Text", Label);
LayoutRegistry.registerClass("HtmlText", HtmlText);
LayoutRegistry.registerClass("HTMLDivElement", HtmlText);
LayoutRegistry.registerClass("TiledImage", TiledImage);
LayoutRegistry.registerClass("TextInput", TextInput);
