// Catches render errors of one navigator entry, so the rest of the app keeps running.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppColors } from '../theme/colors';

/** Where render errors go; the app points it at the crash reporter. */
export const frameworkErrors = {
  report(error: unknown, componentStack?: string): void {
    console.error(error, componentStack);
  },
};

export class ErrorBoundary extends Component<{ children?: ReactNode; fallback?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    frameworkErrors.report(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <div role="alert" style={{ height: '100%', background: AppColors.white }} />;
    return this.props.children;
  }
}
