/** What the touch editor asks of the free editor's mode delegate. */
export interface FreeModeEditPort {
  /** A dragged component was dropped: the spawn point it may have replaced comes back. */
  tryRecreateEditSpawnPoint(): void;
}

/** Whether a mode delegate does the free editor's part (the free-mode delegate does; the others do not). */
export function isFreeModeEdit(delegate: unknown): delegate is FreeModeEditPort {
  return (
    typeof delegate === "object" &&
    delegate !== null &&
    typeof (delegate as Partial<FreeModeEditPort>).tryRecreateEditSpawnPoint === "function"
  );
}
