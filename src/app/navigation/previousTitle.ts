import type { NavigationState } from '@react-navigation/native';

/** The title of the screen below this one in its stack, which the back button returns to. */
export function previousTitle(
  state: Pick<NavigationState, 'routes'>,
  routeKey: string,
  titles: Readonly<Partial<Record<string, string>>>,
): string | undefined {
  const at = state.routes.findIndex((route) => route.key === routeKey);
  const below = at > 0 ? state.routes[at - 1] : undefined;
  return below && titles[below.name];
}
