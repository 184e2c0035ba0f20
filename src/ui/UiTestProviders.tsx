import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

/** The providers the shared controls need, as the app root gives them. Tests only. */
export function UiTestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        {children}
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
