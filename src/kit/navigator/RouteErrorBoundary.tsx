import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { LoggerX } from '../utils/logger-x';
import { retryFailedLoads } from './retryable-lazy';
import { RouteContext } from './route-context';
import styles from './RouteErrorBoundary.module.css';

interface Props {
  name: string;
  children: ReactNode;
  /** Default true; a tab inside a screen has the screen's own ways out. */
  showBack?: boolean;
}

interface State {
  failed: boolean;
  /** Bumped by a retry, so the view is built anew and loads again what failed. */
  attempt: number;
}

/**
 * A route whose view fails (its code could not be loaded on a broken line, say) shows a face with a retry and a
 * way back instead of a white screen; a retry builds the view again without reloading the app.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;
  override state: State = { failed: false, attempt: 0 };

  constructor(props: Props) {
    super(props);
    // a screen opened anew gives what failed before a new chance
    retryFailedLoads();
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LoggerX.e(`route ${this.props.name || '(popup)'} failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = (): void => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  private readonly back = (): void => {
    this.context?.navigator.pop();
  };

  override render(): ReactNode {
    if (!this.state.failed) return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
    const canGoBack = (this.props.showBack ?? true) && this.context !== null && this.context.navigator.canPop();
    return (
      <div className={styles.face} role="alert" data-testid="route-load-failed">
        {canGoBack ? (
          <button type="button" className={styles.back} aria-label="返回" onClick={this.back}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        ) : null}
        <p className={styles.text}>页面加载失败,请检查网络后重试</p>
        <button type="button" className={styles.retry} onClick={this.retry}>
          重试
        </button>
      </div>
    );
  }
}

function RouteAttempt({ children }: { children: ReactNode }) {
  return children;
}
