import {
  type holdBackForSheet as HoldBack,
  type showPath as Show,
  type watchHistoryMoves as Watch,
} from './browserHistory';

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

/** The open sheets that hold Back, newest last, each with the history position it opened at. */
const holders: { close: () => void; openedAt: number | undefined }[] = [];
let returning = false;

type NavigationEntries = { currentEntry?: { index: number } | null };

/** The position in the tab's history, where the browser tells it (the Navigation API). */
function historyPosition(): number | undefined {
  return (window as unknown as { navigation?: NavigationEntries }).navigation?.currentEntry?.index;
}

// Captured before the navigation container's own listener, which then never sees the move: the screen stays.
function onPopWithSheet(event: PopStateEvent) {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  const top = holders[holders.length - 1];
  if (!top) return;
  event.stopImmediatePropagation();
  const now = historyPosition();
  // Without the Navigation API the move is taken to be Back, by far the likelier one.
  const delta = top.openedAt !== undefined && now !== undefined ? top.openedAt - now : 1;
  if (delta !== 0) {
    returning = true;
    window.history.go(delta);
  }
  top.close();
}

// Installed as the module loads, before the navigation container subscribes: listeners on the window run in the
// order they were added, whatever their phase.
window.addEventListener('popstate', onPopWithSheet, true);

export const holdBackForSheet: typeof HoldBack = (close) => {
  const holder = { close, openedAt: historyPosition() };
  holders.push(holder);
  return () => {
    const at = holders.indexOf(holder);
    if (at >= 0) holders.splice(at, 1);
  };
};
