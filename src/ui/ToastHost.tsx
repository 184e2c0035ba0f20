import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from '@/ui/theme';

// Error texts can run to two or three lines; the library's default cuts them to one.
const toastConfig: ToastConfig = {
  error: (props) => (
    <ErrorToast
      {...props}
      style={{ borderLeftColor: colors.red1, height: undefined, minHeight: 60, paddingVertical: 8 }}
      text1Style={{ fontSize: 14, fontWeight: '500', color: colors.darkGray2 }}
      text1NumberOfLines={4}
    />
  ),
};

/** Mounted once, last in the root, so toasts lie above every screen and modal. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
