// The one palette colour the toolkit's shadow reads (metro.config.js sends its import here).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
