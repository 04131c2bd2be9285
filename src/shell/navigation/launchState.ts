/** The browser path of each route: its place in the table and its name in path-safe letters. */
export function routePaths(routes: readonly string[]): Map<string, string> {
  return new Map(
    routes.map((route, index) => [route, `${index}${route.replace(/[^A-Za-z0-9_-]/g, '-')}`]),
  );
}

export interface LaunchState {
  readonly index: number;
  readonly routes: { readonly name: string }[];
}

/**
 * The navigator's state for an address the app is opened at: always the initial route first,
 * so no page is ever shown without a way back, and on top of it the page the address names
 * when it names another one. Anything else (the site root, an unknown path) is the initial
 * route alone.
 */
export function launchStateFor(
  path: string,
  paths: ReadonlyMap<string, string>,
  initialRoute: string,
): LaunchState {
  const wanted = path.replace(/[?#].*$/s, '').replace(/^\/+|\/+$/g, '');
  let named: string | undefined;
  for (const [route, routePath] of paths) {
    if (routePath === wanted) {
      named = route;
      break;
    }
  }
  if (named === undefined || named === initialRoute) {
    return { index: 0, routes: [{ name: initialRoute }] };
  }
  return { index: 1, routes: [{ name: initialRoute }, { name: named }] };
}
