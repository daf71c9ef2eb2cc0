import type { FreeModeEditPort } from "./FreeModeEditPort";

/** The free editor's part until its mode delegate exists: no spawn point is ever replaced, so none comes back. */
export class AbsentFreeModeEdit implements FreeModeEditPort {
  tryRecreateEditSpawnPoint(): void {}
}
