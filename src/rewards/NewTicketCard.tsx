import { useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';
import { LotteryTicket2 } from '@/ui/icons';
import { colors } from '@/ui/theme';

type Props = {
  handleGoPrizesClick: () => void;
  style?: StyleProp<ViewStyle>;
};

// The notice shown right after a report or catch was stored.
export function NewTicketCard({ handleGoPrizesClick, style }: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <View style={[styles.card, style]}>
      <LotteryTicket2 size={85} fadeMs={300} />
      <Text style={styles.title}>{translation.YOU_WON_A_TICKET}</Text>
      <Text style={styles.text}>{translation.EACH_REPORT_INCREASES_CHANCES_WIN_PRIZE}</Text>
      <Button
        mode="contained"
        name={translation.GO_TO_PRIZES}
        onPress={handleGoPrizesClick}
        customStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 16, textAlign: 'center' },
  text: { fontSize: 14, color: colors.darkGray2, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 20, alignSelf: 'stretch' },
});
