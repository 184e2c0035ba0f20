import type { RouteProp } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LotteryEvent } from '@/contract/records';
import { LotteryEventType } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GamificationContext } from '@/rewards/GamificationContext';
import { LotteryDrawingEntries } from '@/rewards/LotteryDrawingEntries';
import type { LotteryStackParamList } from '@/navigation/lotteryRoutes';
import { raisedCard } from '@/rewards/raisedCard';
import { colors } from '@/ui/theme';

type Props = { route: Pick<RouteProp<LotteryStackParamList, 'LotteryDetails'>, 'params'> };

export function LotteryDetails({ route }: Props) {
  const { eventType } = route.params;
  const translation = useContext(LanguagesContext);
  const { lotteryEvents, numMonthlyTickets, numYearlyTickets, loadLotteryEvents } =
    useContext(GamificationContext);

  // The details always ask again: a drawing's prize or rules may have changed.
  useEffect(() => {
    void loadLotteryEvents(true);
  }, [loadLotteryEvents]);

  const drawing: LotteryEvent | undefined = lotteryEvents?.[eventType];
  if (!drawing) return <View style={styles.screen} />;
  const entries = eventType === LotteryEventType.Monthly ? numMonthlyTickets : numYearlyTickets;

  return (
    <ScrollView style={styles.screen}>
      <View style={styles.band} />
      <View style={styles.overlap}>
        <LotteryDrawingEntries
          drawingDescription={drawing.name}
          numberEntries={entries}
          prize={drawing.prize}
        />
      </View>
      {drawing.message ? <Text style={styles.message}>{drawing.message}</Text> : null}
      {drawing.rules && (
        <View style={[raisedCard, styles.rulesCard]}>
          <Text role="heading" style={styles.rulesTitle}>
            {translation.RULES}
          </Text>
          {drawing.rules.map((rule, position) => (
            <Text key={`${position}-${rule}`} style={styles.rule}>{`\u2022 ${rule}`}</Text>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGray0 },
  band: { height: 80, backgroundColor: colors.primaryBlueLight1 },
  overlap: { marginTop: -60 },
  message: {
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 12,
    color: colors.darkGray2,
  },
  rulesCard: {
    margin: 16,
    padding: 16,
  },
  rulesTitle: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  rule: { color: colors.darkGray2, marginVertical: 2 },
});
