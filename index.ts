// Phones: the root app behind the splash screen; web: the cover first, the rest loaded after.
import { launch } from './src/root/launch';

launch();
