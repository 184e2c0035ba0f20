import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { CatchesStackParamList } from '@/navigation/types';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { BgImage } from '@/ui/BgImage';
import { Button } from '@/ui/Button';
import { images } from '@/ui/images';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

export function CatchesHome() {
  const navigation = useNavigation<StackNavigationProp<CatchesStackParamList>>();
  const translation = useContext(LanguagesContext);
  return (
    <View style={styles.screen}>
      <BgImage bgImageSource={images.catchesBanner} />
      <ScreenHeader
        showLogo
        logo={<MaterialCommunityIcons name="fish" size={96} color={colors.darkGray3} />}
        title={translation.CATCHES}
        description={translation.RECORD_YOUR_ACHIEVEMENTS}
      />
      <View style={styles.actions}>
        <Button
          testID="file-new-catch"
          name={translation.FILE_NEW_CATCH}
          onPress={() => navigation.navigate('CreateReport')}
        />
        <Button
          testID="my-catches"
          name={translation.MY_CATCHES}
          onPress={() => navigation.navigate('ListCatches')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  actions: { paddingHorizontal: 32, gap: 16 },
});
