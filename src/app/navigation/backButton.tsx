import type { ParamListBase } from '@react-navigation/native';
import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { previousTitle } from '@/app/navigation/previousTitle';

type ScreenArgs = {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'getState'>;
  route: { key: string };
};

/**
 * Screen options for a stack whose screens have these titles: the back button
 * is a thumb's size and tells a screen reader the title of the screen it goes
 * back to (not a route name, and no English "back").
 */
export function backButtonOptions(
  titles: Readonly<Partial<Record<string, string>>>,
  fallback: string,
) {
  return ({ navigation, route }: ScreenArgs): StackNavigationOptions => ({
    headerBackAccessibilityLabel:
      previousTitle(navigation.getState(), route.key, titles) ?? fallback,
    // None on a screen with nothing beneath it (the login screen after a reset).
    headerLeft: (props) =>
      props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null,
    // A long title (Japanese ones are) wraps onto a second line, short of the
    // back button, instead of running under it or being cut.
    headerTitle: (props) => (
      <HeaderTitle {...props} numberOfLines={2} style={[props.style, styles.titleText]} />
    ),
    headerTitleContainerStyle: styles.title,
  });
}

const styles = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  title: { flexShrink: 1, maxWidth: '70%' },
  titleText: { textAlign: 'center' },
});
