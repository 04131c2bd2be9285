// The configuration and pictures of the app this build carries. "@chosen-app/" is resolved by
// the bundler and by Jest to the folder that appChoice.js names, so no other app is bundled.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import type { AppConfigData } from './schema';
import { chosenAppRan } from './chosenEdits';

export const appConfigData: AppConfigData = (
  require('@chosen-app/config') as { config: AppConfigData }
).config;

/** The pictures the configuration names, by their asset path. */
export const appPictures: Readonly<Record<string, ImageSourcePropType>> = (
  require('@chosen-app/pictures') as { pictures: Readonly<Record<string, ImageSourcePropType>> }
).pictures;

/** Every file the app ships (asset paths): the only files its page views load as pages. */
export const appShippedFiles: readonly string[] = (
  require('@chosen-app/shipped') as { shippedFiles: readonly string[] }
).shippedFiles;

// The bundler's development runtime (Metro's module.hot): an edit of the app's files stops
// here rather than reloading the page, and the running app is rebuilt from them.
const hot = (module as unknown as { hot?: { accept(): void } }).hot;
if (hot) {
  hot.accept();
  chosenAppRan({ config: appConfigData, pictures: appPictures, shippedFiles: appShippedFiles });
}
