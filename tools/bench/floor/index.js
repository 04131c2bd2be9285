// The floor of the start-up benchmark: React Native Web rendering one text, nothing else.
import { AppRegistry, Text } from 'react-native';

function Floor() {
  return <Text accessibilityRole="button">Floor</Text>;
}

AppRegistry.registerComponent('main', () => Floor);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
