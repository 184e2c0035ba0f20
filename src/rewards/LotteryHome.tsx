import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LotteryEventType } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { ContainerSkeleton } from '@/rewards/ContainerSkeleton';
import { GamificationContext } from '@/rewards/GamificationContext';
import { LotteryDrawingEntries } from '@/rewards/LotteryDrawingEntries';
import type { LotteryStackParamList } from '@/navigation/lotteryRoutes';
import { LotteryWinnerCard } from '@/rewards/LotteryWinnerCard';
import { MyTicketsChip } from '@/rewards/MyTicketsChip';
import { UsersListSkeleton } from '@/rewards/UsersListSkeleton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

type Props = { navigation: Pick<NavigationProp<LotteryStackParamList>, 'navigate'> };

export function LotteryHome({ navigation }: Props) {
  const translation = useContext(LanguagesContext);
  const {
    numYearlyTickets,
    numMonthlyTickets,
    numUnsyncedTickets,
    hasUnsyncedTickets,
    lotteryWinners,
    syncTickets,
    loadLotteryWinners,
    loadLotteryEvents,
  } = useContext(GamificationContext);

  // Every return to the tab follows the latest delivery runs.
  useFocusEffect(
    useCallback(() => {
      void syncTickets();
      void loadLotteryWinners();
      void loadLotteryEvents(false);
    }, [syncTickets, loadLotteryWinners, loadLotteryEvents]),
  );

  const openDetails = (eventType: LotteryEventType) =>
    navigation.navigate('LotteryDetails', { eventType });

  const ticketCounts =
    numYearlyTickets === undefined ? (
      <ContainerSkeleton colorMode="dark" width={150} height={30} style={styles.centred} />
    ) : (
      <>
        <MyTicketsChip numberTickets={numYearlyTickets} />
        {hasUnsyncedTickets && <MyTicketsChip numberTickets={numUnsyncedTickets} isUnsynced />}
      </>
    );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <ScreenHeader
          title={translation.PRIZES}
          description=""
          descriptionObject={
            <View style={styles.headerLines}>
              <Text style={styles.headerLine}>{translation.EACH_REPORT_GRANTS_TICKET}</Text>
              {ticketCounts}
            </View>
          }
          showLogo={false}
          lightTextColor
        />
      </View>
      <LotteryDrawingEntries
        drawingDescription={translation.MONTHLY_DRAWING}
        numberEntries={numMonthlyTickets}
        onClickDetailsButton={() => openDetails(LotteryEventType.Monthly)}
      />
      <LotteryDrawingEntries
        drawingDescription={translation.YEARLY_DRAWING}
        numberEntries={numYearlyTickets}
        onClickDetailsButton={() => openDetails(LotteryEventType.Yearly)}
      />
      <View style={styles.winners}>
        <Text style={styles.winnersTitle}>{translation.RECENT_WINNERS}</Text>
        {lotteryWinners ? (
          (lotteryWinners.monthly ?? []).map((winner, position) => (
            <LotteryWinnerCard key={`${winner.winnerName}-${position}`} winner={winner} />
          ))
        ) : (
          <UsersListSkeleton />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGray0 },
  content: { paddingBottom: 24 },
  band: { backgroundColor: colors.primaryBlueLight1, paddingTop: 48, paddingBottom: 16 },
  headerLines: { alignItems: 'center', gap: 8 },
  headerLine: { color: colors.white, fontSize: 14, textAlign: 'center' },
  centred: { alignSelf: 'center' },
  winners: { marginHorizontal: 16, marginTop: 8 },
  winnersTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: 8, color: colors.darkGray2 },
});
