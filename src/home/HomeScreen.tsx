import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import type { TranslationObject } from '@/localization/translationObject';
import { goToScreen } from '@/navigation/goToScreen';
import { BgImage } from '@/ui/BgImage';
import { Button } from '@/ui/Button';
import { FeatureCTA } from '@/ui/FeatureCTA';
import { gotennaIconSm, lotteryIconSm, messagesIconSm } from '@/ui/icons';
import { images } from '@/ui/images';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { useLogout } from './useLogout';

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'> };

// One card per tab, each leading to it.
const featureCards = (translation: TranslationObject) =>
  [
    {
      title: translation.REPORT,
      subtitle: translation.ILLEGAL_ACTIVITIES,
      icon: 'alert',
      tab: 'ReportsStack',
    },
    {
      title: translation.RECORD,
      subtitle: translation.YOUR_CATCHES,
      icon: 'fish',
      tab: 'CatchesStack',
    },
    {
      title: translation.MESSAGES,
      subtitle: translation.JOIN_THE_COMMUNITY,
      icon: messagesIconSm,
      tab: 'MessagesScreen',
    },
    {
      title: translation.WIN_PRIZES,
      subtitle: translation.EACH_REPORT_GRANTS_TICKET,
      icon: lotteryIconSm,
      tab: 'LotteryStack',
    },
    {
      title: translation.GOTENNA,
      subtitle: `${translation.NO_INTERNET} ${translation.NO_PROBLEM_USE_GOTENNA}`,
      icon: gotennaIconSm,
      tab: 'GotennaConfigScreen',
    },
  ] as const;

export function HomeScreen({ navigation }: Props) {
  const translation = useContext(LanguagesContext);
  const { loggingOut, askThenLogout } = useLogout(navigation);

  const openTab = (name: string) => () => navigation.dispatch(goToScreen(name));
  const cards = featureCards(translation);

  return (
    <View style={styles.screen}>
      <BgImage bgImageSource={images.homeBanner} />
      <ScreenHeader showLogo title={translation.APP_NAME} description={translation.APP_GOAL} />
      <ScrollView contentContainerStyle={styles.content}>
        {cards.map((card) => (
          <FeatureCTA
            key={card.tab}
            testID={`feature-${card.tab}`}
            title={card.title}
            subtitle={card.subtitle}
            leftIcon={card.icon}
            onPressHandler={openTab(card.tab)}
          />
        ))}
        <FeatureCTA
          testID="feature-Settings"
          title={translation.SETTINGS}
          subtitle={translation.SETTINGS_SUBTITLE}
          leftIcon="shield-lock"
          onPressHandler={() => navigation.dispatch(CommonActions.navigate('Settings'))}
        />
        <Button
          testID="logout-button"
          name={translation.LOGOUT}
          mode="outlined"
          noBg
          disabled={loggingOut}
          onPress={askThenLogout}
          customStyle={styles.logout}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 4, paddingBottom: 32 },
  logout: { alignSelf: 'center', minWidth: 160, marginTop: 12, borderColor: colors.lightGray4 },
});
