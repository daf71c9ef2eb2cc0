import { appModalAuth } from "../account/appModalAuth";
import type { ModalAuthServices } from "../app/popups/ModalView";
import type { RunningApp } from "./RunningApp";

/** What start-up gives the dialogs' authorising modal: the account's services over the App running when it asks. */
export function startUpModalAuth(app: RunningApp): ModalAuthServices {
  return appModalAuth(app);
}
