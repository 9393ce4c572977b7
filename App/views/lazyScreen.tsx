import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../../platform/log';
import { CustomView } from './CustomView';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** Text of the view shown when a part of the app could not be fetched. */
export const CHUNK_FAILED_TEXT = '页面加载失败，请检查网络后重试';

type BoundaryProps = { onRetry(): void; quiet: boolean; children: ReactNode };

class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('a screen could not be loaded', { reason: String(error) });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return CustomView.NoNetErrorView(() => {
      this.setState({ failed: false });
      this.props.onRetry();
    }, CHUNK_FAILED_TEXT);
  }
}

/**
 * A screen whose code is fetched the first time it is shown (a separate file
 * on the web), with the loading view meanwhile and a retry when the fetch
 * fails. A retry asks again: a failed import is not cached as failed.
 */
export function lazyScreen<P extends object>(
  load: Loader<P>,
  /** For parts drawn over a screen (a dialog): nothing while loading or after a failure. */
  { quiet = false } = {},
): ComponentType<P> {
  let cached = lazy(load);
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const Screen = cached;
    return (
      <ChunkBoundary
        quiet={quiet}
        onRetry={() => {
          cached = lazy(load);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={quiet ? null : CustomView.LoadingView()}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}

/**
 * A screen exported by name from a group of screens fetched as one file, so
 * code the group's screens share arrives with them instead of at start.
 */
export function lazyGroupScreen<G, K extends keyof G>(load: () => Promise<G>, name: K): G[K] {
  const screen = lazyScreen<object>(() =>
    load().then((group) => ({ default: group[name] as ComponentType<object> })),
  );
  return screen as G[K];
}
