import { Component, Fragment, type ReactNode } from "react";
import { retryFailedCodeLoads } from "./lazy-screen";

type Failed = { failed: false } | { failed: true; error: unknown };

/**
 * Catches what fails while its children render (a screen whose code could not be downloaded, a
 * bug) and shows `failure` in their place, instead of React taking the whole app down. The retry
 * builds the children anew, and the lazy screens whose load failed load again. React reports the
 * error to the root's callbacks, which log it.
 */
export class FailureBoundary extends Component<
  { children: ReactNode; failure: (error: unknown, retry: () => void) => ReactNode },
  Failed & { attempt: number }
> {
  override state: Failed & { attempt: number } = { failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Failed {
    return { failed: true, error };
  }

  retry = () => {
    retryFailedCodeLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return this.props.failure(this.state.error, this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
