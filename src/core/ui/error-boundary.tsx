import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Names the boundary in the console line. */
  scope: string;
  /** What shows instead of the failed subtree; `retry` renders it afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Catches a render error below it so the rest of the app keeps working. The console line carries
 * the error's kind and where it happened, never its message: messages can hold what the customer typed.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const kind = error instanceof Error ? error.name : typeof error;
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    console.error(`[${this.props.scope}] render failed: ${kind} ${where}`.trim());
  }

  private readonly _retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this._retry);
    // A new key remounts the subtree, so a retry starts it from scratch.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
