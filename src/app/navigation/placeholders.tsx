import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

// Stand-ins that keep every route reachable until its real screen is wired in.
function placeholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${title.replace(/\s/g, '')}Placeholder`;
  return PlaceholderScreen;
}

export const ReportsHome = placeholder('Reports');
export const CreateReportScreen = placeholder('Report a vessel');
export const ListReportsScreen = placeholder('My Reports');
export const ReportDetailsScreen = placeholder('Report Details');
export const TakePhotoScreen = placeholder('Take photo');
export const CatchesHome = placeholder('Catches');
export const CreateCatchScreen = placeholder('Report a catch');
export const ListCatchesScreen = placeholder('My Catches');
export const CatchDetailsScreen = placeholder('Catch Details');

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, color: colors.darkGray1 },
});
