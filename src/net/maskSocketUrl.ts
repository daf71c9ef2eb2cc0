/** Query keys whose values are session secrets. */
const secretKeys = ["auth", "ssn"];

/** A socket address fit for a log line: the values of `auth` and `ssn` are replaced by "***". */
export function maskSocketUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, lead: string, key: string) =>
    secretKeys.includes(key.toLowerCase()) ? `${lead}${key}=***` : whole,
  );
}
