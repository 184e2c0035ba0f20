import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

type Props = {
  name: string;
  disabled: boolean;
  /** What the form still waits for (a position), shown over the button with a spinner. */
  waitingText?: string;
  /** Why the button is grey: the line over it says so in full. */
  missingText?: string;
  testID?: string;
  onPress: () => void;
};

/** The submit button of a creation form, with a word on what it still waits for. */
export function SubmitBar({ name, disabled, waitingText, missingText, testID, onPress }: Props) {
  return (
    <View>
      {missingText ? (
        <Text
          testID={testID && `${testID}-missing`}
          accessibilityLiveRegion="polite"
          style={[styles.waitingText, styles.missing]}
        >
          {missingText}
        </Text>
      ) : null}
      {waitingText ? (
        <View style={styles.waiting} accessibilityLiveRegion="polite">
          <ActivityIndicator
            size="small"
            color={colors.darkGray1}
            accessibilityLabel={waitingText}
          />
          <Text testID={testID && `${testID}-waiting`} style={styles.waitingText}>
            {waitingText}
          </Text>
        </View>
      ) : null}
      <Button testID={testID} name={name} upperCase disabled={disabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 8,
  },
  waitingText: { flexShrink: 1, fontSize: 14, color: colors.darkGray2 },
  missing: { textAlign: 'center', marginBottom: 8 },
});
