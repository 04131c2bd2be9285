export { CustomPageScreen } from './CustomPageScreen';
export { launchExternally } from './launchExternally';
