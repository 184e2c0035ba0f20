import { useContext } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { LanguagesContext } from '@/localization/LanguagesContext';
import type { ReportsStackParamList } from '@/navigation/types';
import { BgImage } from '@/ui/BgImage';
import { Button } from '@/ui/Button';
import { images } from '@/ui/images';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

type Props = { navigation: Pick<StackNavigationProp<ReportsStackParamList>, 'navigate'> };

export function ReportsHome({ navigation }: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <View style={styles.screen}>
      <BgImage bgImageSource={images.reportsBanner} />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader
          showLogo
          logo={<MaterialCommunityIcons name="alert" size={110} color={colors.darkGray3} />}
          title={translation.REPORTS}
          description={translation.HELP_STOP_ILLEGAL_ACTIVITIES}
        />
        <Button
          testID="file-new-report"
          name={translation.FILE_NEW_REPORT}
          customStyle={styles.button}
          onPress={() => navigation.navigate('CreateReport', {})}
        />
        <Button
          testID="my-reports"
          name={translation.MY_REPORTS}
          customStyle={styles.button}
          onPress={() => navigation.navigate('ListReports')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  button: { marginHorizontal: 32, marginTop: 12 },
});
