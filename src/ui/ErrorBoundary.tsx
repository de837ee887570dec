// Keeps a screen that throws while drawing from taking the whole app down: in its place it
// shows "Something went wrong." with Retry, which draws the children afresh. The error is not
// swallowed: React reports every error a boundary catches (in development with the component
// stack, through the root's caught-error report), so it still surfaces while developing.
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { LoadFailure } from './LoadFailure';

interface Props {
  children: ReactNode;
  /** A change of this value (such as the shown entry) clears a caught error. */
  resetKey?: unknown;
  /** Further controls beside Retry, such as a way out of a broken shell. */
  actions?: ReactNode;
  testID?: string;
}

interface State {
  failed: boolean;
  resetKey: unknown;
  /** Bumped by Retry so the children are mounted anew rather than reused. */
  attempt: number;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { resetKey: props.resetKey, failed: false };
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    const { children, actions, testID = 'error-boundary' } = this.props;
    if (this.state.failed) return <Fallback onRetry={this.retry} actions={actions} testID={testID} />;
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

function Fallback({ onRetry, actions, testID }: { onRetry: () => void; actions?: ReactNode; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.fallback} testID={testID} role="alert">
      <LoadFailure message={t('errors.generic')} onRetry={onRetry} testID={`${testID}.failure`} />
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, padding: 24, gap: 12 },
});
