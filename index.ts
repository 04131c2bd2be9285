// Web: errors from here on are kept until crash reporting can take them (a no-op on phones).
import './src/crash/earlyErrors';
// Phones: the root app behind the splash screen; web: the cover first, the rest loaded after.
import { launch } from './src/root/launch';

launch();
