/** Characters of a URL that a launch failure names; a page's link may be megabytes long. */
const LAUNCH_ERROR_URL_CHARS = 200;

/** "Could not launch " and the URL, or its start and "…" when it is longer than that. */
export function launchError(url: string): Error {
  const shown =
    url.length > LAUNCH_ERROR_URL_CHARS ? `${url.slice(0, LAUNCH_ERROR_URL_CHARS)}…` : url;
  return new Error(`Could not launch ${shown}`);
}
