/**
 * Parts of the app that load when first shown. The web build puts each `import()` in a
 * chunk of its own; `lazyChunk` turns such a load into a component that shows a busy
 * indicator while the chunk arrives and, when it cannot be fetched (the network has gone),
 * an error line with Retry instead of a blank space. Retry fetches the chunk again.
 *
 *   const DashboardScreen = lazyChunk(() => import('./DashboardScreen').then((m) => m.DashboardScreen));
 */
import { Component, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme/ThemeProvider';
import { GhostButton } from './GhostButton';
import { LoadFailure } from './LoadFailure';

/** A chunk that could not be fetched. */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : 'A part of the app could not be loaded.');
    this.name = 'ChunkLoadError';
  }
}

/** Forgetters of the chunks whose last load failed, so that Retry starts them again. */
const failedChunks = new Set<() => void>();

function forgetFailedChunks(): void {
  for (const forget of failedChunks) forget();
  failedChunks.clear();
}

export interface LazyChunkOptions<P> {
  /** The test id of the busy indicator and the failure line; default "chunk". */
  testID?: string;
  /**
   * For dialogs: the busy indicator and the failure cover the window, and the failure
   * offers Close, which calls this with the component's props.
   */
  dismiss?: (props: P) => void;
}

export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { testID = 'chunk', dismiss }: LazyChunkOptions<P> = {},
): ComponentType<P> {
  // A lazy component per attempt: after a failure, Retry puts a fresh one in its place.
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (reason: unknown) => {
          failedChunks.add(() => {
            current = attempt();
          });
          throw new ChunkLoadError(reason);
        },
      ),
    );
  let current = attempt();

  function Chunk(props: P) {
    const overlay = dismiss !== undefined;
    return (
      <ChunkBoundary
        testID={testID}
        overlay={overlay}
        onDismiss={dismiss && (() => dismiss(props))}
        render={() => {
          const Loaded = current as ComponentType<P>;
          return (
            <Suspense fallback={<ChunkBusy testID={`${testID}.loading`} overlay={overlay} />}>
              <Loaded {...props} />
            </Suspense>
          );
        }}
      />
    );
  }
  return Chunk;
}

function ChunkBusy({ testID, overlay }: { testID: string; overlay: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.busy, overlay && [styles.overlay, { backgroundColor: colors.background }]]}>
      <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} testID={testID} />
    </View>
  );
}

interface FailureProps {
  onRetry: () => void;
  onDismiss?: () => void;
  overlay: boolean;
  testID: string;
}

function ChunkFailure({ onRetry, onDismiss, overlay, testID }: FailureProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.failure, overlay && [styles.overlay, { backgroundColor: colors.background }]]}>
      <LoadFailure message={t('errors.partNotLoaded')} onRetry={onRetry} testID={`${testID}.failure`} />
      {onDismiss ? <GhostButton label={t('common.close')} onPress={onDismiss} testID={`${testID}.close`} /> : null}
    </View>
  );
}

interface BoundaryProps {
  /** Draws the chunk; called again on Retry, so that it picks up the fresh attempt. */
  render: () => ReactNode;
  testID: string;
  overlay: boolean;
  onDismiss?: () => void;
}

/** Catches a chunk that failed to load; every other error goes on to the boundaries above. */
class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    forgetFailedChunks();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.render();
    if (!(error instanceof ChunkLoadError)) throw error;
    const { testID, overlay, onDismiss } = this.props;
    return <ChunkFailure onRetry={this.retry} onDismiss={onDismiss} overlay={overlay} testID={testID} />;
  }
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { padding: 24, gap: 8 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, justifyContent: 'center' },
});
