import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { LocalizationImage } from "./LocalizationImage";
import { LocalizationLabel } from "./LocalizationLabel";
import { ShadowLabel } from "./ShadowLabel";

/** Makes the shell's text components known to the layouts, under the framework's names and their own. */
export function registerShellComponents(): void {
  for (const prefix of ["Vantle.", ""]) {
    LayoutRegistry.registerClass(`${prefix}ShadowLabel`, ShadowLabel);
    LayoutRegistry.registerClass(`${prefix}LocalizationLabel`, LocalizationLabel);
    LayoutRegistry.registerClass(`${prefix}LocalizationImage`, LocalizationImage);
  }
}
