/** A logged-in session's headers: the session id and its number. */
export interface SessionAuth {
  readonly sessionid: string;
  readonly sessionNum: number;
}

/** Posts a form to a path of the lobby at `lobby` as the client does, with the session when given; the JSON reply. */
export async function postForm<T>(
  lobby: string,
  path: string,
  params: Record<string, string>,
  auth?: SessionAuth,
): Promise<T> {
  const headers: Record<string, string> = { ver: "2.1.44", "Content-Type": "application/x-www-form-urlencoded" };
  if (auth) Object.assign(headers, { Auth: auth.sessionid, ssn: String(auth.sessionNum) });
  const res = await fetch(`${lobby}/${path}`, {
    method: "POST",
    headers,
    body: new URLSearchParams(params).toString(),
  });
  return (await res.json()) as T;
}
