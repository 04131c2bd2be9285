// The baseline of the start-up benchmark: a bare Expo app that renders one text, exported as
// Expo exports it (one entry script, no compile hint).
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="button">Bare</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(Bare);
