import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/** Makes an error boundary that hands what a render throws, with its component stack, to `report`. */
export function makeErrorBoundary(report: (error: unknown) => void): ComponentType<{ children?: ReactNode }> {
  return class CrashReportBoundary extends Component<{ children?: ReactNode }, State> {
    override state: State = { failed: false };

    static getDerivedStateFromError(): State {
      return { failed: true };
    }

    override componentDidCatch(error: unknown, info: ErrorInfo): void {
      if (error instanceof Error && info.componentStack && !error.stack?.includes(info.componentStack)) {
        error.stack = `${error.stack ?? String(error)}\nComponent stack:${info.componentStack}`;
      }
      report(error);
    }

    override render(): ReactNode {
      // Nothing is shown to the user for a crash: the subtree that failed is left out.
      return this.state.failed ? null : this.props.children;
    }
  };
}
