import { type watchHistoryMoves as Watch, type showPath as Show } from './browserHistory';

export const watchHistoryMoves: typeof Watch = (onPath) => {
  // After the navigation container's own handler, which runs on the same event.
  const onPop = () => setTimeout(() => onPath(window.location.pathname + window.location.search), 0);
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
};

export const showPath: typeof Show = (path) => {
  // The entry keeps its state: the container's own history bookkeeping reads it.
  window.history.replaceState(window.history.state, '', path);
};
