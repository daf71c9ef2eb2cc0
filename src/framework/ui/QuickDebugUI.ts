import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";

/** Plain text, button and input nodes for debug screens and simple overlays. */
export class QuickDebugUI {
  static createText(text: string, size = 20, color = "#333333"): Label {
    const label = new Label();
    label.color = color;
    label.fontSize = size;
    label.bold = false;
    label.text = text;
    label.align = "center";
    label.pivot(label.textWidth / 2, label.textHeight / 2);
    return label;
  }

  /** A filled rectangle with a bold centred label (10 units of margin at the bottom), pivot at its centre. */
  static createButton(
    text: string,
    labelSize = 30,
    labelColor = "#ffffff",
    fill = "#515151",
    width = 320,
    height = 100,
  ): Sprite {
    const button = new Sprite();
    button.name = "button";
    button.size(width, height);
    button.graphics.drawRect(0, 0, width, height, fill);
    const label = new Label(text);
    label.name = "label";
    label.bold = true;
    label.fontSize = labelSize;
    label.color = labelColor;
    label.stroke = 0;
    label.align = "center";
    label.valign = "middle";
    label.size(width, height - 10);
    button.addChild(label);
    button.pivot(width / 2, height / 2);
    button.mouseEnabled = true;
    return button;
  }

  /** A 500 × 100 text input over a white rectangle, text size 60, pivot at (0, half its height). */
  static createInputField(): TextInput {
    const field = new TextInput();
    field.name = "input";
    field.size(500, 100);
    field.bgColor = "#ffffff";
    field.fontSize = 60;
    field.pivot(0, 50);
    return field;
  }
}
