import { StyleSheet } from 'react-native';
import { useContext } from 'react';
import { Button } from 'react-native-paper';

import { BackendAddressContext } from '@/services/contexts';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { canOpenLink, openLink } from '@/ui/externalLink';
import { colors } from '@/ui/theme';
import { showErrorsAsToast } from '@/ui/toast';

export function PrivacyPolicyButton() {
  const translation = useContext(LanguagesContext);
  const backendAddress = useContext(BackendAddressContext);

  const openPrivacyPolicy = () =>
    showErrorsAsToast(async () => {
      const url = backendAddress && `${backendAddress.siteBase}/privacy`;
      if (url && (await canOpenLink(url))) {
        await openLink(url);
        return;
      }
      throw new Error('Unsupported action, please try again later.');
    });

  return (
    <Button
      mode="text"
      textColor={colors.primaryBlueText}
      style={styles.button}
      contentStyle={styles.button}
      onPress={openPrivacyPolicy}
    >
      {translation.PRIVACY_POLICY.toUpperCase()}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { minHeight: 48, justifyContent: 'center' } });
