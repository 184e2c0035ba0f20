import type { NavigationAction } from '@react-navigation/native';

import { isAppReset } from '@/navigation/goToScreen';

const signedIn = (routeName: string) => routeName === 'AuthenticatedNavigator';

/**
 * Whether removing this root route would cross between the login screens and
 * the signed-in tabs by a reset the app did not make: the browser's back and
 * forward buttons replay old states, and must neither undo a login (back to
 * the code screen) nor a logout (back into the tabs). Only the app's own
 * resets, at login and logout, cross.
 */
export function crossesSignIn(removedRouteName: string, action: NavigationAction): boolean {
  if (action.type !== 'RESET' || isAppReset(action)) return false;
  const next = (action.payload as { routes?: { name: string }[] } | undefined)?.routes ?? [];
  return next.some((route) => signedIn(route.name) !== signedIn(removedRouteName));
}
