// Jest stand-in for react-native-webview: renders nothing native, keeps the props and the
// commands it was given so tests can play the web view's side.
import { forwardRef, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

export interface WebViewCommands {
  goBack: jest.Mock;
  goForward: jest.Mock;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
}

export interface MockedWebView {
  props: Record<string, unknown> & {
    source?: { uri: string };
    onLoad?: (event: unknown) => void;
    onError?: (event: unknown) => void;
    onShouldStartLoadWithRequest?: (request: unknown) => boolean;
    onOpenWindow?: (event: unknown) => void;
  };
  commands: WebViewCommands;
}

const views: MockedWebView[] = [];

/** The most recently rendered web view. */
export function lastWebView(): MockedWebView {
  const view = views[views.length - 1];
  if (!view) throw new Error('No web view has been rendered');
  return view;
}

export function resetWebViews(): void {
  views.length = 0;
}

function MockWebView(props: MockedWebView['props'], ref: Ref<unknown>) {
  const view = useRef<MockedWebView | null>(null);
  if (!view.current) {
    view.current = {
      props,
      commands: {
        goBack: jest.fn(),
        goForward: jest.fn(),
        injectJavaScript: jest.fn(),
        reload: jest.fn(),
      },
    };
    views.push(view.current);
  }
  view.current.props = props;
  const commands = view.current.commands;
  useImperativeHandle(ref, () => commands, [commands]);
  return <View testID="web-view" />;
}

export const WebView = forwardRef(MockWebView);
export default WebView;
