// First, so that the first screen's fonts and picture load while the rest is evaluated.
import './src/app/startEarly';
import { registerRootComponent } from 'expo';
import { AppRoot, main } from './src/app/main';

registerRootComponent(AppRoot);
main();
