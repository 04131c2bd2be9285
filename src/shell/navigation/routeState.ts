import { StateHolder } from '../../core';

/** The name of the current route. */
export interface RouteState {
  readonly name: string;
}

export function createRouteStateHolder(): StateHolder<RouteState> {
  return new StateHolder<RouteState>({ name: '/' }, (a, b) => a.name === b.name);
}

interface NavigatorStateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: unknown }[];
}

/** The name of the page on top of the navigator, or undefined when it holds none. */
function topRouteName(state: NavigatorStateLike | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.name;
}

/**
 * Keeps the route state on the page now on top: the pushed page after a push, the page
 * below after a pop. A change that leaves no named page on top keeps the name.
 */
export class CurrentRouteObserver {
  constructor(readonly holder: StateHolder<RouteState>) {}

  didChange(state: NavigatorStateLike | undefined): void {
    const name = topRouteName(state);
    if (name !== undefined) this.holder.set({ name });
  }
}
