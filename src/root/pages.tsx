/*
 * Maps each page kind to a function that renders its screen from an activity; only the about
 * screen is also handed `launchExternally`.
 */
import { AboutScreen, DashboardScreen } from '../content';
import type { PageBuilders } from '../shell';
import { CustomPageScreen, launchExternally } from '../web';

/** Builds each kind's page inside the page frame. */
export const pageBuilders: PageBuilders = {
  customPage: (activity) => <CustomPageScreen activity={activity} />,
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} launch={launchExternally} />,
};
