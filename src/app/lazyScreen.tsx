import { type ComponentType, lazy, Suspense } from 'react';

import LoadingView from './LoadingView';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * One screen of an area module that is loaded by a dynamic `import()`: the web build fetches the area's chunk
 * on first use and shows the loading view until it has arrived. A failed fetch (offline, a new deployment) is
 * forgotten, so the next attempt, such as the error boundary's "Start again", asks again rather than failing
 * for the rest of the run.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<PropsOf<M[K]>> {
  type Loaded = { default: ComponentType<PropsOf<M[K]>> };
  let pending: Promise<Loaded> | undefined;
  const fetchScreen = (): Promise<Loaded> =>
    (pending ??= load().then(
      (area) => ({ default: area[name] as ComponentType<PropsOf<M[K]>> }),
      (error: unknown) => {
        pending = undefined;
        Lazy = lazy(fetchScreen);
        throw error;
      },
    ));
  let Lazy = lazy(fetchScreen);

  function LazyScreenView(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Lazy {...(props as PropsOf<M[K]> & object)} />
      </Suspense>
    );
  }
  LazyScreenView.displayName = `Lazy(${String(name)})`;
  return LazyScreenView;
}
