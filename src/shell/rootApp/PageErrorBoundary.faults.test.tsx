// A page that throws while rendering: the error reaches the crash-reporting path with its
// stack, the page shows a notice instead of nothing, and the app around it keeps working.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { logger } from '../../core';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PHONE_METRICS } from '../testing/phoneSafeArea';

function Bomb({ when }: { when: 'always' | 'never' }): never | null {
  if (when === 'always') throw new TypeError('cannot read the page');
  return null;
}

/** A frame around one page: a counter stands for the rest of the app (title bar, back). */
function Frame({ when }: { when: 'always' | 'never' }) {
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
        <Text>Back {presses}</Text>
      </Pressable>
      <PageErrorBoundary route="/custompage_0000000001_00000000aa">
        <Text>page body</Text>
        <Bomb when={when} />
      </PageErrorBoundary>
    </View>
  );
}

let reported: unknown[];
let quiet: jest.SpyInstance;
beforeEach(() => {
  reported = [];
  logger.setErrorSink((error) => reported.push(error));
  // React logs the caught error itself; that is not what is checked here.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logger.setErrorSink((error) => console.error(error));
  quiet.mockRestore();
});

describe('a page that fails to render', () => {
  test('is reported once with its stack and the component stack, and shows a notice', async () => {
    await render(<Frame when="always" />);
    expect(reported).toHaveLength(1);
    const error = reported[0] as Error;
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe('cannot read the page');
    expect(error.stack).toMatch(/Bomb/);
    // The component stack is appended: it names the boundary the page sat in.
    expect(error.stack).toMatch(/PageErrorBoundary/);
    expect(screen.queryByText('page body')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  test('keeps its notice clear of the status bar and the navigation bar', async () => {
    await render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <Frame when="always" />
      </SafeAreaProvider>,
    );
    const { insets } = PHONE_METRICS;
    expect(StyleSheet.flatten(screen.getByTestId('page-failure').props.style)).toMatchObject({
      paddingTop: 24 + insets.top,
      paddingBottom: 24 + insets.bottom,
      paddingLeft: 24 + insets.left,
      paddingRight: 24 + insets.right,
    });
  });

  test('leaves the rest of the app usable', async () => {
    await render(<Frame when="always" />);
    await fireEvent.press(screen.getByText('Back 0'));
    expect(screen.getByText('Back 1')).toBeTruthy();
  });

  test('a page that renders reports nothing and shows its body', async () => {
    await render(<Frame when="never" />);
    expect(reported).toEqual([]);
    expect(screen.getByText('page body')).toBeTruthy();
  });
});
