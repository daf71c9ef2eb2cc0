// The addresses `npm start` prints for the game offline.
/**
 * The page address of the game served on `port` of this machine: the desktop host, which logs the local guest
 * in by itself, so a returning guest goes straight home.
 */
export function gameAddress(port) {
  return `http://127.0.0.1:${port}/`;
}

/** The same game as the native app shows it: its loading screen waits at 100% on its login panel. */
export function standaloneGameAddress(port) {
  return `http://127.0.0.1:${port}/?standalone=1`;
}
