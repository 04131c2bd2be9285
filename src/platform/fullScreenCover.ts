/**
 * Whether one of the app's own full-screen ads is in front. On Android such an ad is an
 * activity of the ad SDK, so React Native reports the app as gone to the background while it
 * shows and as active again when it closes: no trip out of the app, which the lifecycle
 * source must not count as a pause and a resume.
 */
export interface FullScreenCover {
  readonly covered: boolean;
  /** An ad of the app is about to show; gives the action that ends it (safe to call twice). */
  begin(): () => void;
  /** Called with the new value whenever `covered` changes; gives the unsubscribe action. */
  subscribe(listener: (covered: boolean) => void): () => void;
}

export function createFullScreenCover(): FullScreenCover {
  let open = 0;
  const listeners = new Set<(covered: boolean) => void>();
  const tell = (covered: boolean) => {
    for (const listener of [...listeners]) listener(covered);
  };
  return {
    get covered() {
      return open > 0;
    },
    begin() {
      open += 1;
      if (open === 1) tell(true);
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        open -= 1;
        if (open === 0) tell(false);
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one cover: the interstitial manager begins and ends it, the lifecycle reads it. */
export const appFullScreenCover: FullScreenCover = createFullScreenCover();
