import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

interface BoundaryProps {
  fallback: ReactNode;
  children: ReactNode;
}

/** Shows `fallback` in place of a part whose code could not be loaded. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A component whose code loads the first time it is drawn, so a start does not carry it.
 * `load` must reach its module through `import()` alone: a static import anywhere else
 * would pull it back into the start bundle. Until it has loaded nothing is drawn; when it
 * cannot be loaded (say, the network went away) `Failed` is drawn with the same props.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<P> | null = null,
): ComponentType<P> & { preload(): void } {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Lazy = lazy(start);
  function Deferred(props: P) {
    return (
      <LoadFailure fallback={Failed ? <Failed {...props} /> : null}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  // Starting early is harmless; a failed start is retried by nobody, and shows `Failed`.
  Deferred.preload = () => {
    start().catch(() => undefined);
  };
  return Deferred;
}
