// The phone benchmark's typical content app: a bare Expo app plus what such an app commonly
// carries, a native stack, Material components and a side drawer.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, Button, Card, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator();

/**
 * The stack passes `navigation` in. The name given to `navigate` has to match a `Stack.Screen`
 * name in `Typical`.
 */
function Home({ navigation }) {
  return (
    <View style={styles.container}>
      <Card>
        <Card.Title title="Typical" />
        <Card.Content>
          <Text>A content app.</Text>
        </Card.Content>
      </Card>
      <Button mode="contained" onPress={() => navigation.navigate('Page')}>
        Open
      </Button>
    </View>
  );
}

function Page() {
  return (
    <View style={styles.container}>
      <Text>Page</Text>
    </View>
  );
}

/**
 * The gesture root is outermost because the drawer's swipe needs it above, and the safe area
 * provider encloses the Paper components that read its insets. The drawer and app bar sit outside
 * the navigation container, so they stay in place while the stack changes pages.
 */
function Typical() {
  // The drawer is controlled: the menu button sets this state, and a swipe reports back through
  // `onOpen` and `onClose`, which keeps the two in step.
  const [open, setOpen] = useState(false);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider>
          <Drawer
            open={open}
            onOpen={() => setOpen(true)}
            onClose={() => setOpen(false)}
            renderDrawerContent={() => <Text>Menu</Text>}
          >
            <Appbar.Header>
              <Appbar.Action icon="menu" onPress={() => setOpen(true)} />
              <Appbar.Content title="Typical" />
            </Appbar.Header>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="Page" component={Page} />
              </Stack.Navigator>
            </NavigationContainer>
          </Drawer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `flex: 1` on the root gives everything inside it the full height to fill.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});

registerRootComponent(Typical);
