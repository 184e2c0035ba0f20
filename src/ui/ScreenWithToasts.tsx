import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInertWhileHidden } from '@/ui/inertWhileHidden';

import { appToasts } from '@/ui/toast';
import { ToastStack, useShownToasts } from '@/ui/ToastStack';

type Props = { owner: string; underHeader: boolean; children: ReactElement };

/**
 * A screen with its own toasts above its content, under its title: they push
 * the content down instead of lying over a title, a field or a button.
 */
export function ScreenWithToasts({ owner, underHeader, children }: Props) {
  const insets = useSafeAreaInsets();
  const toasts = useShownToasts((toast) => toast.owner === owner);
  useEffect(() => appToasts.drawnBy(owner), [owner]);
  const screen = useRef<View>(null);
  useInertWhileHidden(screen, !useIsFocused());
  return (
    <View ref={screen} style={styles.screen}>
      {toasts.length > 0 ? (
        <View style={!underHeader && { paddingTop: insets.top }}>
          <ToastStack toasts={toasts} />
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

type LayoutArgs = {
  route: { key: string };
  options: { headerShown?: boolean };
  children: ReactElement;
};

/** For a navigator's `screenLayout`: every screen of it draws its own toasts. */
export function screenWithToasts({ route, options, children }: LayoutArgs) {
  return (
    <ScreenWithToasts owner={route.key} underHeader={options.headerShown !== false}>
      {children}
    </ScreenWithToasts>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
