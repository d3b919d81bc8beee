// The browser's back button plays the phone's back button. While the shell is shown, an extra
// history entry of the same page (marked by its hash) sits on top of the shell's own entry: going
// back from it is the back action, and the app decides whether to stay (the entry is put back)
// or to leave.
const TRAP_HASH = '#home';
const MAX_WAIT_FRAMES = 120;

type Subscriber = { path: string; onWillPop: () => boolean };
let current: Subscriber | null = null;

function onPopState(event: PopStateEvent): void {
  const subscriber = current;
  if (!subscriber) return;
  // Landing on the extra entry (the navigator coming back to the shell) is not a back action,
  // and neither is moving to another page.
  if (window.location.hash === TRAP_HASH || window.location.pathname !== subscriber.path) return;
  // The shell's own entry below the extra one: the back button. The navigator does not see it.
  event.stopImmediatePropagation();
  if (!subscriber.onWillPop()) {
    pushTrap(subscriber.path);
    return;
  }
  current = null;
  // Leaving: back past the shell's entry to whatever came before the app.
  window.history.back();
  window.close();
}

function pushTrap(path: string): void {
  // The navigator's entry id is copied, so that it still knows where it is when it lands here.
  window.history.pushState(window.history.state, '', `${path}${window.location.search}${TRAP_HASH}`);
}

// Registered when the module loads, before the navigator's own listener, so that it runs first.
if (typeof window !== 'undefined' && window.history) window.addEventListener('popstate', onPopState, true);

/** Catches the browser's back button while the page at `path` is shown. */
export function subscribeBackAction(onWillPop: () => boolean, path = '/dashboard'): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const subscriber: Subscriber = { path, onWillPop };
  current = subscriber;
  let frames = 0;
  let frame = 0;
  // The navigator writes the page's address just after the screen appears; the extra entry waits for it.
  const arm = () => {
    if (current !== subscriber || window.location.hash === TRAP_HASH) return;
    if (window.location.pathname === path) pushTrap(path);
    else if (frames++ < MAX_WAIT_FRAMES) frame = requestAnimationFrame(arm);
  };
  arm();
  return () => {
    cancelAnimationFrame(frame);
    if (current === subscriber) current = null;
  };
}
