import { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import type { TranslationObject } from '@/localization/translationObject';
import { translateErrorMessage } from '@/localization/translateErrorMessage';
import { appToasts } from '@/ui/toast';
import type { ShownToast, ToastKind } from '@/ui/toastQueue';
import { colors } from '@/ui/theme';

/** The toasts on show that pass the filter, redrawn as they come and go. */
export function useShownToasts(keep: (toast: ShownToast) => boolean): readonly ShownToast[] {
  const shown = useSyncExternalStore(appToasts.subscribe, appToasts.getSnapshot);
  return shown.filter(keep);
}

const edgeColors: Record<ToastKind, string> = {
  error: colors.red1,
  success: colors.green,
  info: colors.primaryBlue,
};

// Errors carry the message as raised (often a validation or backend text in
// English): the prefix and the message are put in the interface language here.
function shownText(translation: TranslationObject, toast: ShownToast): string {
  if (toast.kind !== 'error') return toast.text;
  return translation.ERROR_TOAST_PREFIX + translateErrorMessage(translation, toast.text);
}

/** The given toasts one under the other, oldest first; a tap on one dismisses it. */
export function ToastStack({ toasts }: { toasts: readonly ShownToast[] }) {
  const translation = useContext(LanguagesContext);
  if (toasts.length === 0) return null;
  return (
    <View testID="toast-stack" style={styles.stack} pointerEvents="box-none">
      {toasts.map((toast) => (
        <Pressable
          key={toast.id}
          testID={`toast-${toast.kind}`}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          onPress={() => appToasts.dismiss(toast.id)}
          style={[styles.toast, { borderLeftColor: edgeColors[toast.kind] }]}
        >
          <Text style={styles.text}>{shownText(translation, toast)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  toast: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderLeftWidth: 5,
    borderRadius: 6,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 19, 39, 0.25)',
  },
  text: { fontSize: 14, fontWeight: '500', color: colors.darkGray2 },
});
