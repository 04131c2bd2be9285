// What the entry runs before the rest of the script is evaluated: the requests of the first
// screen's fonts and picture, so that they arrive while that runs. Only small modules here.
import { assetImageSource } from './assets/assetImage';
import { startTextFaces } from './fonts/textFaces';
import { preloadPicture } from './assets/preload';

export function startFirstScreenLoads(firstPicturePath: string | null): void {
  startTextFaces();
  if (firstPicturePath) preloadPicture(assetImageSource({ path: firstPicturePath }));
}
