// What the entry runs before the rest of the script is evaluated: the requests of the first
// screen's fonts and picture, so that they arrive while that runs. Only small modules here.
import { assetImageSource } from './assetImage';
import { startTextFaces } from './fonts/textFaces';
import { preloadPicture } from './preload';

export function startFirstScreenLoads(firstPicturePath: string | null): void {
  startTextFaces();
  if (firstPicturePath) preloadPicture(assetImageSource({ path: firstPicturePath }));
}
