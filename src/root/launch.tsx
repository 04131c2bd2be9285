// Phones: the first screen's loads start before the rest is evaluated; the splash screen stays
// up until the root app draws its first screen.
import './firstScreenLoads';
import { registerRootComponent } from 'expo';
import { AppRoot, main } from './main';

export function launch(): void {
  registerRootComponent(AppRoot);
  main();
}
