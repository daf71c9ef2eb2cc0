/**
 * Types the Chromium install commands and their package-lock wait in seconds.
 */
export const aptLockTimeoutSeconds: number;
/**
 * Run in order: the package lists update before the install.
 */
export function aptInstallCommands(): string[];
