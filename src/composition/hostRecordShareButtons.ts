import { appButtonScreen } from "../app/widgets/appButtonScreen";
import type { Element } from "../framework/element/Element";
import { HostPlatform } from "../platform/HostPlatform";
import type { RecordStyle } from "../platform/platformButtonRules";
import {
  AbsentRecordShareButton,
  HostRecordShareButton,
  type RecordShareButtonPort,
} from "../platform/RecordShareButton";

/**
 * An end screen's record-share button for the host it runs on: the host's own where it has one (in the look
 * given), else the absent one, which leaves the screen's own share button in place.
 */
export function recordShareButtonOf(
  style: RecordStyle,
  owner: number,
  app: Pick<Element, "lookUpController">,
): RecordShareButtonPort {
  if (!HostPlatform.supportRecordShareButton) return new AbsentRecordShareButton();
  return new HostRecordShareButton(owner, style, appButtonScreen(app));
}
