import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../core';

/** Fresh starts after a failure in the app's life; past them a fault is taken as lasting. */
const MAX_RESTARTS = 3;

interface Props {
  /** Shown when starting afresh would only fail again. */
  readonly fallback: ReactNode;
  /** After each caught error, once it is reported. */
  readonly onError?: (error: Error) => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly generation: number;
}

/**
 * Reports an error thrown above the pages' own boundaries, where React would otherwise pass it
 * to React Native's error dialog and past the crash reporter, and builds its children afresh.
 * A failure before the fresh build was ever shown would only repeat: the fallback stays then.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };
  private shownSinceStart = false;
  private restarts = 0;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack && error.stack && !error.stack.includes(info.componentStack)) {
      error.stack = `${error.stack}\n${info.componentStack}`;
    }
    logger.reportError(error);
    this.props.onError?.(error);
  }

  componentDidMount(): void {
    this.settle();
  }

  componentDidUpdate(): void {
    this.settle();
  }

  private settle(): void {
    if (!this.state.failed) {
      this.shownSinceStart = true;
      return;
    }
    if (!this.shownSinceStart || this.restarts >= MAX_RESTARTS) return;
    this.shownSinceStart = false;
    this.restarts += 1;
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  }

  render() {
    if (this.state.failed) return this.props.fallback;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
