import { Component, type ReactNode } from 'react';
import { debugLog } from '../debug_log';
import { retryFailedParts } from './lazy_part';
import { PartProblem } from './part_problem';

export interface PartBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the part while it has failed, given "Try again"; the message when absent. */
  fallback?: (retry: () => void) => ReactNode;
  /** Told when the part fails. */
  onFailure?: () => void;
}

/** Keeps a part that fails to load or to draw from emptying the rest of the screen. */
export class PartBoundary extends Component<PartBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`A part of the app failed: ${String(error)}`);
    this.props.onFailure?.();
  }

  private readonly retry = () => {
    retryFailedParts();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return fallback ? fallback(this.retry) : <PartProblem onRetry={this.retry} />;
  }
}
