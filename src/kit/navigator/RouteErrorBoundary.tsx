import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoggerX } from '../utils/logger-x';

interface Props {
  name: string;
  children: ReactNode;
}

/** A route whose view fails shows nothing instead of taking the whole app down with it. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LoggerX.e(`route ${this.props.name || '(popup)'} failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
