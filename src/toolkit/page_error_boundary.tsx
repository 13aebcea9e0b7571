import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { crashReportService } from '../platform/crash_report.ts';
import { debugPrint } from '../utils/log.ts';

// A page that throws while it draws shows a short error in its own place, with the way back,
// instead of taking the whole app down with it. The navigator puts one around every route, and the
// tab shell one around each tab page; the error goes to the crash-report layer.

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Names the page in the report. */
  where: string;
  /** Closes the failed page; without it (a first page, a tab page) the page can be drawn again. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Counts the retries, so that a retry draws the page anew rather than reusing its broken state. */
  attempt: number;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint(`page failed to draw: ${this.props.where}`, String(error), info.componentStack ?? '');
    try {
      crashReportService().reportError(error, this.props.where);
    } catch {
      // a failing report must not fail the fallback
    }
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    return (
      <div className="kw-page-error" role="alert">
        <p className="kw-page-error__text">页面出错了</p>
        <button type="button" className="kw-page-error__button" onClick={onBack ?? this.retry}>
          {onBack ? '返回' : '重新加载'}
        </button>
      </div>
    );
  }
}
