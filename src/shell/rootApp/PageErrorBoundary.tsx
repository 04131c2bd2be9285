import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { logger, useAppTexts } from '../../core';
import { useSafeInsets } from '../chrome/safeInsets';

interface Props {
  readonly route: string;
  readonly children: ReactNode;
}

/** Reports a page that fails to render and keeps the rest of the app usable. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack && error.stack && !error.stack.includes(info.componentStack)) {
      error.stack = `${error.stack}\n${info.componentStack}`;
    }
    logger.reportError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailure />;
  }
}

/** The notice in place of the page, clear of the status and navigation bars. */
function PageFailure() {
  const insets = useSafeInsets();
  const texts = useAppTexts();
  return (
    <View
      testID="page-failure"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 24 + insets.top,
        paddingBottom: 24 + insets.bottom,
        paddingLeft: 24 + insets.left,
        paddingRight: 24 + insets.right,
      }}
    >
      <Text accessibilityRole="alert" style={{ fontSize: 16, textAlign: 'center' }}>
        {texts.pageFailure}
      </Text>
    </View>
  );
}
