import { type Activity, logger } from '../core';

/** What an ad-aware navigation needs from the screen it starts on. */
export interface NavigationContext {
  /** Pushes a route by name on top of the current page. */
  pushRoute(route: string): void;
  /** Closes the navigation drawer that the call comes from. */
  closeDrawer(): void;
}

export interface AdManager {
  /** True: the manager keeps `proceed` and runs it once itself, later. */
  offerNavigation(activity: Activity, proceed: () => void): boolean;
  beforeNavigation(activity: Activity): void;
}

/** The one object through which every ad-aware navigation passes. */
export class AdRegistry {
  private static instance: AdRegistry | null = null;

  static get shared(): AdRegistry {
    AdRegistry.instance ??= new AdRegistry();
    return AdRegistry.instance;
  }

  /** Tests only: forget the shared registry. */
  static resetSharedForTests(): void {
    AdRegistry.instance = null;
  }

  private readonly list: AdManager[] = [];

  constructor(private readonly reportError: (error: unknown) => void = logger.reportError) {}

  get managers(): readonly AdManager[] {
    return this.list;
  }

  register(manager: AdManager): void {
    this.list.push(manager);
  }

  /**
   * Offers the navigation to every manager and makes sure `action` runs exactly once.
   * A manager that throws is reported and passed over, so a faulty manager never
   * swallows the user's navigation.
   */
  navigateWithAds(activity: Activity, action: () => void): void {
    let done = false;
    const proceed = (): void => {
      if (done) return;
      done = true;
      for (const manager of this.list) {
        try {
          manager.beforeNavigation(activity);
        } catch (error) {
          this.reportError(error);
        }
      }
      action();
    };
    let taken = false;
    for (const manager of this.list) {
      try {
        if (manager.offerNavigation(activity, proceed)) taken = true;
      } catch (error) {
        this.reportError(error);
      }
    }
    if (!taken) proceed();
  }

  openActivity(context: NavigationContext, activity: Activity): Promise<void> {
    this.navigateWithAds(activity, () => context.pushRoute(activity.route));
    return Promise.resolve();
  }

  closeDrawerAndOpenActivity(context: NavigationContext, activity: Activity): Promise<void> {
    context.closeDrawer();
    return this.openActivity(context, activity);
  }
}
