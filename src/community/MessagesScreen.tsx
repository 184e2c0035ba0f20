import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { settings } from '@/services/config';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { MsgGroupCTA } from '@/community/MsgGroupCTA';
import { BgImage } from '@/ui/BgImage';
import { images } from '@/ui/images';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { canOpenLink, openLink } from '@/ui/externalLink';
import { showErrorsAsToast, showToast } from '@/ui/toast';

export type InviteLinks = { viber?: string; whatsApp?: string };

const configuredLinks: InviteLinks = {
  viber: settings.viberInviteUrl,
  whatsApp: settings.whatsAppInviteUrl,
};

type Props = { inviteLinks?: InviteLinks };

export function MessagesScreen({ inviteLinks = configuredLinks }: Props) {
  const translation = useContext(LanguagesContext);
  // A build without the group's address says so instead of opening a dead one.
  const notSetUp = () => showToast('info', translation.GROUP_LINK_NOT_SET_UP);

  // Viber's address only works with the app installed, so ask first.
  const joinViber = (url: string) =>
    showErrorsAsToast(async () => {
      if (!(await canOpenLink(url).catch(() => false))) throw new Error(translation.VIBER_ERROR);
      await openLink(url);
    });

  // WhatsApp's is an ordinary web address: a browser may take it without the app.
  const joinWhatsApp = (url: string) =>
    showErrorsAsToast(async () => {
      await openLink(url).catch(() => {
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
          handleJoinGroupClick={() =>
            void (inviteLinks.viber ? joinViber(inviteLinks.viber) : notSetUp())
          }
        />
        <MsgGroupCTA
          groupLogo={images.whatsAppBadge}
          groupLogoStyles={styles.whatsAppLogo}
          joinGroupCTA={translation.JOIN_WHATSAPP_GROUP}
          joinGroupButtonStyles={styles.whatsAppButton}
          handleJoinGroupClick={() =>
            void (inviteLinks.whatsApp ? joinWhatsApp(inviteLinks.whatsApp) : notSetUp())
          }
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
