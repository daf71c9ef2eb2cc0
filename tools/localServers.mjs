// Where `npm start` serves the page and the local game servers, and the page's addresses for both ways of playing.

/** The page's port when PORT is not set; the servers take the next three unless SERVER_PORT says otherwise. */
export const defaultPagePort = 8080;

function portOf(name, text, fallback) {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/**
 * The ports from the environment: the page at PORT (8080), the servers' lobby at SERVER_PORT (the page's + 1),
 * matchmaking and rooms on the two after it. Throws a readable error for a value that is no port.
 */
export function servePorts(env) {
  const page = portOf("PORT", env.PORT, defaultPagePort);
  const lobby = portOf("SERVER_PORT", env.SERVER_PORT, page + 1);
  if (lobby + 2 > 65535) throw new Error(`SERVER_PORT ${lobby} leaves no room for matchmaking and rooms after it`);
  if (page >= lobby && page <= lobby + 2)
    throw new Error(`PORT ${page} is one of the servers' ports ${lobby}-${lobby + 2}`);
  return { page, lobby };
}

/** The origins a browser gives the page served on `port` of this machine. */
export function pageOrigins(port) {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** The page address that plays against the local servers (the local branch: data and CDN files from the page). */
export function onlineGameAddress(port) {
  return `http://127.0.0.1:${port}/?online=1&branch=local`;
}
