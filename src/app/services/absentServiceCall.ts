/**
 * The code a feature's absent service fails with: the client's own, below every code a server sends, so no
 * refusal the player could fix is read into it.
 */
export const noServiceCode = -1;

/**
 * The line every absent service logs: a call reached a feature before its controller chose the online or the
 * offline service. The absent service answers it as failed, so no caller waits for an answer that never comes.
 */
export function logAbsentServiceCall(feature: string, operation: string): void {
  console.error(
    `${feature}: ${operation} came before the service was chosen (the controller is not initialised); answered as failed (code ${noServiceCode})`,
  );
}
