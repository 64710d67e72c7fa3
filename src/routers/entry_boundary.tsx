import { Component, type ErrorInfo, type ReactNode } from 'react';
import { pendingLoad } from './lazy_page';
import type { NavigatorState, StackEntry } from './navigator';

export const PAGE_FAILED_TEXT = '页面加载失败';

interface EntryBoundaryProps {
  entry: StackEntry;
  nav: NavigatorState;
  /** No other page is on the stack, so going back is not possible. */
  onlyPage: boolean;
  children: ReactNode;
}

/**
 * Keeps one failing entry (a page chunk that did not load, a render that threw) from unmounting
 * the whole stack: a page shows a way back or a retry, a dialog is taken off the stack.
 */
export class EntryBoundary extends Component<EntryBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { entry, nav } = this.props;
    console.error(`NavigatorView: ${entry.kind} "${entry.name}" failed`, error, info.componentStack);
    if (entry.kind === 'dialog') nav.remove(entry.id);
  }

  // A page whose code failed to load would only throw that failure again: its code is loaded anew
  // first, and the page rendered again however that ends.
  private retry = () => {
    const load = pendingLoad(this.props.entry.element);
    if (!load) return this.setState({ failed: false });
    void load.catch(() => undefined).then(() => this.setState({ failed: false }));
  };

  render(): ReactNode {
    const { entry, nav, onlyPage, children } = this.props;
    if (!this.state.failed) return children;
    if (entry.kind === 'dialog') return null;
    return (
      <div role="alert" style={FALLBACK_STYLE}>
        <p style={{ margin: 0, color: '#3c3c3c' }}>{PAGE_FAILED_TEXT}</p>
        {onlyPage ? (
          <button type="button" style={FALLBACK_BUTTON_STYLE} onClick={this.retry}>
            重试
          </button>
        ) : (
          <button type="button" style={FALLBACK_BUTTON_STYLE} onClick={() => nav.remove(entry.id)}>
            返回
          </button>
        )}
      </div>
    );
  }
}

const FALLBACK_STYLE = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 'calc(30 * var(--h))',
  fontSize: 'calc(30 * var(--w))',
} as const;

const FALLBACK_BUTTON_STYLE = {
  padding: 'calc(12 * var(--h)) calc(40 * var(--w))',
  border: '1px solid #005752',
  borderRadius: 'calc(8 * var(--w))',
  background: '#fff',
  color: '#005752',
  fontSize: 'inherit',
} as const;
