import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './errors';
import styles from './page_boundary.module.css';

interface Props {
  /** Closes the page; without it (the bottom page, a tab) the error page offers a retry instead. */
  onLeave?: () => void;
  children: ReactNode;
}

/**
 * Keeps a page that fails while drawing (or whose code failed to load) to itself: it shows an
 * error page the user can leave, and the pages below keep their state.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, `page${info.componentStack ? `:${info.componentStack.split('\n')[1]?.trim()}` : ''}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onLeave } = this.props;
    return (
      <div className={styles.page} role="alert" data-screen="PageError">
        <div className={styles.title}>页面出错了</div>
        <div className={styles.text}>{onLeave ? '请返回后再试' : '请稍后重试'}</div>
        <button
          type="button"
          className={styles.button}
          onClick={onLeave ?? (() => this.setState({ failed: false }))}
        >
          {onLeave ? '返回' : '重试'}
        </button>
      </div>
    );
  }
}
