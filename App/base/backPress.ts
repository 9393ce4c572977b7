/** What the back-key rule needs from the app; injected so it can run on a fake clock. */
export type BackPressDeps = {
  now(): number;
  depth(): number;
  pop(): void;
  exit(): void;
  toast(text: string): void;
};

export const EXIT_WINDOW_MS = 2000;

/**
 * The Android back key at the navigation root: pop while scenes are open;
 * at the tab screen, a second press within two seconds exits. The window
 * (`lastBackPressed`) survives pops, so it also covers a press made after
 * popping back to the tab screen.
 */
export function createBackPress(deps: BackPressDeps) {
  let lastBackPressed: number | undefined;
  return function onBackPress(): true {
    if (deps.depth() > 0) {
      deps.pop();
      return true;
    }
    const now = deps.now();
    if (lastBackPressed !== undefined && lastBackPressed + EXIT_WINDOW_MS >= now) deps.exit();
    else deps.toast('再按一次退出应用');
    lastBackPressed = now;
    return true;
  };
}
