import { CommonActions } from '@react-navigation/native';

/**
 * A reset to the single route `name`. Dispatched from a screen it is taken by the
 * nearest navigator that knows the route: a tab name switches tabs with fresh
 * histories, "Login" goes up to the root stack.
 */
export function goToScreen(name: string, index = 0) {
  return CommonActions.reset({ index, routes: [{ name }] });
}
