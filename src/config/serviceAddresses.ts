import { parseUrl } from '../env';
import { localAddressKind } from '../env/localAddress';
import type { AppConfigData } from './schema';

/**
 * The services an app's configuration names must be reachable from any phone: an "https://"
 * URL whose host, read as a URL parser reads it (any case or spelling), is neither localhost
 * nor a loopback, private, link-local or unspecified address. A local service belongs in a
 * test build's settings, not in the configuration a release carries.
 */
export function serviceAddressFaults(
  config: AppConfigData,
): { readonly where: string; readonly message: string }[] {
  const services: readonly (readonly [string, string])[] = [
    ['adServer.baseUrl', config.adServer.baseUrl],
    ['crashReporting.dsn', config.crashReporting.dsn],
  ];
  return services.flatMap(([where, url]) => {
    const parts = parseUrl(url);
    if (!parts) return [{ where, message: `"${url}" is no absolute URL with a host` }];
    if (parts.scheme !== 'https') {
      return [{ where, message: `"${url}" is not an "https://" URL` }];
    }
    const kind = localAddressKind(parts.host);
    return kind
      ? [
          {
            where,
            message: `"${url}" names a ${kind} address (${parts.host}), which no phone reaches`,
          },
        ]
      : [];
  });
}
