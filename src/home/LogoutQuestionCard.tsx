import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

type Props = { onAnswer: (keepDelivered: boolean) => void };

/** Asked at logout: the delivered records stay on the phone, or go with the login. */
export function LogoutQuestionCard({ onAnswer }: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <View style={styles.card} testID="logout-question">
      <Text style={styles.question} accessibilityRole="header">
        {translation.KEEP_DELIVERED_ON_LOGOUT_QUESTION}
      </Text>
      <Text style={styles.note}>{translation.KEEP_DELIVERED_ON_LOGOUT_NOTE}</Text>
      <View style={styles.buttons}>
        <Button
          testID="logout-remove-delivered"
          mode="outlined"
          noBg
          name={translation.REMOVE_THEM}
          customStyle={styles.button}
          onPress={() => onAnswer(false)}
        />
        <Button
          testID="logout-keep-delivered"
          name={translation.KEEP_THEM}
          customStyle={styles.button}
          onPress={() => onAnswer(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, backgroundColor: colors.white, gap: 12 },
  // Clear of the panel's close button in the top corner.
  question: {
    fontSize: 17,
    lineHeight: 24,
    fontWeight: '600',
    color: colors.darkGray3,
    paddingRight: 40,
  },
  note: { fontSize: 15, lineHeight: 21, color: colors.darkGray2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 12 },
  button: { minHeight: 48, minWidth: 112, justifyContent: 'center' },
});
