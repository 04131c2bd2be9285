/*
 * Mounts a three-page native stack whose first two pages sit inside PushGuard, and checks which
 * presses really change the stack. Each test renders it with renderStack, taps by label, and reads
 * the outcome as route names through the shared container ref. The guard is released in two ways
 * here: by calling the native screen's appear handler, or by moving fake timers past the settle
 * time.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PushGuard } from './PushGuard';
import { PUSH_SETTLE_MS } from './pushSettle';

const Stack = createNativeStackNavigator();
/**
 * Each renderStack call hands this one ref to its new container, so routes() reads the stack of
 * the test that is running.
 */
const navigation = createNavigationContainerRef();

function Opens({ label, to }: { label: string; to: string }) {
  const nav = useNavigation();
  // A push adds a page on every press, so any tap that gets through shows up as one more route
  // name.
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.dispatch(StackActions.push(to))}>
      <Text>{label}</Text>
    </Pressable>
  );
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="cover">
          {() => (
            <PushGuard>
              <Opens label="cover" to="main" />
            </PushGuard>
          )}
        </Stack.Screen>
        <Stack.Screen name="main">
          {() => (
            <PushGuard>
              <Opens label="card" to="exercise" />
            </PushGuard>
          )}
        </Stack.Screen>
        <Stack.Screen name="exercise">{() => <Text>exercise</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routes = () => navigation.getRootState()?.routes.map((route) => route.name);

/** A double tap: the second tap lands where the first was, on the page that has just opened. */
async function doubleTapCover() {
  // The first tap has its own awaited act, so the pushed page is rendered before the second tap
  // looks for its card.
  await act(async () => fireEvent.press(screen.getByText('cover')));
  await act(async () => {
    if (screen.queryByText('card')) fireEvent.press(screen.getByText('card'));
  });
}

interface HostNode {
  readonly props: Record<string, unknown> & { onAppear?: (event: unknown) => void };
  readonly children: readonly (HostNode | string)[];
}

/** The native screens of the stack, in the order they are rendered. */
function hostsWithAppear(node: HostNode): HostNode[] {
  // A node is listed before its descendants and siblings keep their order, so the last element
  // belongs to the screen rendered last, the top page.
  const own = typeof node.props.onAppear === 'function' ? [node] : [];
  return own.concat(
    ...node.children.map((child) => (typeof child === 'string' ? [] : hostsWithAppear(child))),
  );
}

afterEach(() => jest.useRealTimers());

describe('a pushed page and taps', () => {
  test('the first page of the stack takes taps at once', async () => {
    await renderStack();
    await act(async () => fireEvent.press(screen.getByText('cover')));
    expect(routes()).toEqual(['cover', 'main']);
  });

  test('a double tap on the cover opens the main page only, not the card under the finger', async () => {
    await renderStack();
    await doubleTapCover();
    // The main page is at index 1, so it starts unsettled with pointerEvents "none", and the press
    // on its card is not delivered.
    expect(routes()).toEqual(['cover', 'main']);
  });

  test("the pushed page takes taps once the stack reports its push transition's end", async () => {
    await renderStack();
    await doubleTapCover();
    // react-native-screens' onAppear is the native end of the push (NativeStackView.native.tsx
    // emits it as transitionEnd, closing false).
    const screens = hostsWithAppear(screen.UNSAFE_root as unknown as HostNode);
    await act(async () => screens[screens.length - 1]?.props.onAppear?.({ nativeEvent: {} }));
    await act(async () => fireEvent.press(screen.getByText('card')));
    expect(routes()).toEqual(['cover', 'main', 'exercise']);
  });

  test('where no transition end is reported, the page takes taps after the settle time', async () => {
    // Faked before rendering, so the guard's timeout is set on the fake clock.
    jest.useFakeTimers();
    await renderStack();
    await doubleTapCover();
    // Stops one millisecond short: with a settle time of 1000, the card is still blocked at 999
    // and takes the press at 1000.
    await act(async () => jest.advanceTimersByTime(PUSH_SETTLE_MS - 1));
    await act(async () => fireEvent.press(screen.getByText('card')));
    expect(routes()).toEqual(['cover', 'main']);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => fireEvent.press(screen.getByText('card')));
    expect(routes()).toEqual(['cover', 'main', 'exercise']);
  });
});
