// The address a newcomer opens: the served game as the native app would show it, with its login panel.
/** The page address of the game served on `port` of this machine. */
export function gameAddress(port) {
  return `http://127.0.0.1:${port}/?standalone=1`;
}
