import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconPressable } from '@/ui/IconPressable';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { ContainerSkeleton } from '@/rewards/ContainerSkeleton';
import { RouletteIcon2 } from '@/ui/icons';
import { raisedCard } from '@/rewards/raisedCard';
import { colors } from '@/ui/theme';

type Props = {
  drawingDescription: string;
  numberEntries?: number;
  prize?: string;
  onClickDetailsButton?: () => void;
};

// One drawing with the user's entries in it.
export function LotteryDrawingEntries({
  drawingDescription,
  numberEntries,
  prize,
  onClickDetailsButton,
}: Props) {
  const translation = useContext(LanguagesContext);
  if (!drawingDescription) return null;
  return (
    <View style={[raisedCard, styles.card]}>
      <View style={styles.wheelFrame}>
        <RouletteIcon2 size={30} />
      </View>
      <Text style={styles.description}>{drawingDescription}</Text>
      <View style={styles.entriesRow}>
        <Text style={styles.entries}>{`${translation.MY_ENTRIES} ${numberEntries ?? ''}`}</Text>
        {numberEntries === undefined && <ContainerSkeleton width={30} height={20} radius={5} />}
      </View>
      {prize ? (
        <View style={styles.prizeBand}>
          <Text style={styles.prize}>{prize}</Text>
        </View>
      ) : null}
      {onClickDetailsButton && (
        <IconPressable
          testID="drawing-details-button"
          label={translation.SHOW_DETAILS}
          icon="arrow-right"
          background={colors.primaryBlueText}
          color={colors.white}
          style={styles.detailsButton}
          onPress={onClickDetailsButton}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
  },
  wheelFrame: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryBlueLight5,
  },
  description: { fontWeight: 'bold', fontSize: 16, marginTop: 8 },
  entriesRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  entries: { color: colors.darkGray2 },
  prizeBand: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.orange1,
  },
  prize: { fontWeight: 'bold', color: colors.darkGray2, textAlign: 'center' },
  detailsButton: { position: 'absolute', right: 4, top: '50%' },
});
