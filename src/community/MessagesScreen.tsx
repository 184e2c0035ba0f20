import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Linking from 'expo-linking';

import { settings } from '@/app/config';
import { LanguagesContext } from '@/app/contexts';
import { MsgGroupCTA } from '@/community/MsgGroupCTA';
import { BgImage } from '@/ui/BgImage';
import { images } from '@/ui/images';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { showErrorsAsToast } from '@/ui/toast';

export function MessagesScreen() {
  const translation = useContext(LanguagesContext);

  // Viber's address only works with the app installed, so ask first.
  const joinViber = () =>
    showErrorsAsToast(async () => {
      const url = settings.viberInviteUrl;
      if (!(await Linking.canOpenURL(url).catch(() => false)))
        throw new Error(translation.VIBER_ERROR);
      await Linking.openURL(url);
    });

  // WhatsApp's is an ordinary web address: a browser may take it without the app.
  const joinWhatsApp = () =>
    showErrorsAsToast(async () => {
      await Linking.openURL(settings.whatsAppInviteUrl).catch(() => {
        throw new Error(translation.WHATSAPP_ERROR);
      });
    });

  return (
    <View style={styles.screen}>
      <BgImage bgImageSource={images.messagesBanner} />
      <ScreenHeader
        showLogo
        logo={<MaterialCommunityIcons name="message-text" size={96} color={colors.darkGray3} />}
        title={translation.MESSAGES}
        descriptionObject={
          <Text style={styles.description}>
            {translation.MESSAGES_DESCRIPTION_P1}
            <Text style={styles.bold}>{translation.MESSAGES_DESCRIPTION_P2}</Text>
            {'\n'}
            {translation.MESSAGES_DESCRIPTION_P3}
          </Text>
        }
      />
      <View style={styles.groups}>
        <MsgGroupCTA
          groupLogo={images.viberBadge}
          groupLogoStyles={styles.viberLogo}
          joinGroupCTA={translation.JOIN_VIBER_GROUP}
          joinGroupButtonStyles={styles.viberButton}
          handleJoinGroupClick={joinViber}
        />
        <MsgGroupCTA
          groupLogo={images.whatsAppBadge}
          groupLogoStyles={styles.whatsAppLogo}
          joinGroupCTA={translation.JOIN_WHATSAPP_GROUP}
          joinGroupButtonStyles={styles.whatsAppButton}
          handleJoinGroupClick={joinWhatsApp}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  description: { fontSize: 14, textAlign: 'center', lineHeight: 20, color: colors.black },
  bold: { fontWeight: 'bold' },
  groups: { marginTop: 24 },
  viberLogo: { width: 68, height: 68 },
  whatsAppLogo: { width: 48, height: 48 },
  viberButton: { backgroundColor: colors.purple },
  whatsAppButton: { backgroundColor: colors.green },
});
