// First, so that the fonts load while the rest is evaluated.
import './src/shell/startEarly';
import { registerRootComponent } from 'expo';
import { AppRoot, main } from './src/app/main';

registerRootComponent(AppRoot);
main();
