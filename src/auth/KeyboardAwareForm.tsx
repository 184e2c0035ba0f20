import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

type Props = { children: ReactNode; testID?: string };

// The form moves clear of the on-screen keyboard, and a touch anywhere but an
// input closes it (taps the inputs or buttons handle themselves are left alone).
export function KeyboardAwareForm({ children, testID }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        testID={testID}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGray0 },
  content: { flexGrow: 1, padding: 16 },
});
