import { useContext, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { LanguagesContext } from '@/localization/LanguagesContext';
import type { LostDatabase } from '@/store/encryptedDatabase';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

/** Says once, after start-up, that the records could not be read and how many were undelivered. */
export function LostDatabaseNotice({ lost }: { lost: LostDatabase }) {
  const translation = useContext(LanguagesContext);
  const [visible, setVisible] = useState(true);
  const { undeliveredRecords } = lost;
  const howMany =
    undeliveredRecords === undefined
      ? translation.UNDELIVERED_RECORDS_UNKNOWN
      : translation.UNDELIVERED_RECORDS_LOST.replace('{count}', String(undeliveredRecords));
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} testID="lost-database-notice">
        <Dialog.Content>
          <Text style={styles.text} accessibilityRole="alert">
            {translation.DATABASE_KEY_LOST}
          </Text>
          <Text style={styles.text}>{howMany}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="lost-database-ok"
            name={translation.OK}
            onPress={() => setVisible(false)}
            customStyle={styles.button}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22, color: colors.darkGray2, marginBottom: 8 },
  button: { minHeight: 48, minWidth: 96 },
});
