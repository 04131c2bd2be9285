import { authorityOf } from '../env';
import type { CrashBreadcrumb } from './crashReporter.types';

const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;

/**
 * Removes the query and fragment of every URL to the ad-configuration server from a
 * breadcrumb: the console lines "Ping url -> …" and "Report url -> …" and the fetch and XHR
 * records carry the account id and, in an impression report, a signed event that could be
 * replayed. `origins` are the server's origins as the app reaches it; a breadcrumb without
 * such a URL is given back as it is.
 */
export function adServerBreadcrumbFilter(
  origins: readonly string[],
): (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb {
  const authorities = new Set(
    origins.map(authorityOf).filter((authority): authority is string => !!authority),
  );
  const scrubText = (text: string): string =>
    text.replace(URL_IN_TEXT, (url) =>
      authorities.has(authorityOf(url) ?? '') ? url.replace(/[?#].*$/, '') : url,
    );
  const scrub = (value: unknown): unknown => {
    if (typeof value === 'string') return scrubText(value);
    if (Array.isArray(value))
      return value.map((item) => (typeof item === 'string' ? scrubText(item) : item));
    return value;
  };
  return (breadcrumb) => {
    if (authorities.size === 0) return breadcrumb;
    const { message, data } = breadcrumb;
    // Copies: a console breadcrumb's arguments are the very values handed to the console.
    return {
      ...breadcrumb,
      ...(typeof message === 'string' ? { message: scrubText(message) } : {}),
      ...(data && typeof data === 'object'
        ? {
            data: Object.fromEntries(
              Object.entries(data).map(([key, value]) => [key, scrub(value)]),
            ),
          }
        : {}),
    };
  };
}
