import type { ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useContext } from 'react';

import { backButtonOptions } from '@/app/navigation/backButton';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { lightHeader } from '@/ui/headerStyles';
import { screenWithToasts } from '@/ui/ScreenWithToasts';

/**
 * One route of a stack. Every screen has a title, which the back button of the
 * screen above it announces; `noHeader` screens draw their own top.
 */
export type StackRoute<P extends ParamListBase> = {
  name: Extract<keyof P, string>;
  component: NonNullable<RouteConfigComponent<P, Extract<keyof P, string>>['component']>;
  title: string;
  noHeader?: boolean;
};

/** A tab's stack in the light header style; the first route is its start screen. */
export function createLightStack<P extends ParamListBase>() {
  const Stack = createStackNavigator<P>();
  return function LightStack({ routes }: { routes: StackRoute<P>[] }) {
    const translation = useContext(LanguagesContext);
    const titles = Object.fromEntries(routes.map((route) => [route.name, route.title]));
    const back = backButtonOptions(titles, translation.BACK);
    return (
      <Stack.Navigator
        initialRouteName={routes[0].name}
        screenOptions={(args) => ({ ...lightHeader, ...back(args) })}
        screenLayout={screenWithToasts}
      >
        {routes.map(({ name, component, title, noHeader }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={{ title, headerShown: !noHeader }}
          />
        ))}
      </Stack.Navigator>
    );
  };
}
