import { CommonActions, type NavigationAction } from '@react-navigation/native';

// Marks the resets the app makes itself, apart from those the browser's
// history replays (see signInBoundary.ts).
const APP_RESET = 'velmoranAppReset';

/**
 * A reset to the single route `name`. Dispatched from a screen it is taken by the
 * nearest navigator that knows the route: a tab name switches tabs with fresh
 * histories, "Login" goes up to the root stack.
 */
export function goToScreen(name: string, index = 0) {
  return { ...CommonActions.reset({ index, routes: [{ name }] }), [APP_RESET]: true };
}

export function isAppReset(action: NavigationAction): boolean {
  return (action as { [APP_RESET]?: unknown })[APP_RESET] === true;
}
