import { Component, type ReactNode } from 'react';
import { LoadFailed } from './load_views';

interface Props {
  /** Fetches the code again; the content is drawn anew once it resolves. */
  retry: () => Promise<unknown>;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Said when a screen's code could not be fetched. */
export const codeLoadFailedMessage = 'Check Your Internet Connection.';

/**
 * Holds a screen whose code could not be fetched (offline at its first
 * opening): says so in the screen's place with "Try again", instead of the
 * failure taking the whole app down. The rest of the app, and going back,
 * keep working.
 */
export class LoadBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly onRetry = () => {
    this.props.retry().then(
      () => this.setState({ failed: false }),
      () => undefined,
    );
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        testID="screen_load.failed"
        message={codeLoadFailedMessage}
        onRetry={this.onRetry}
      />
    );
  }
}
