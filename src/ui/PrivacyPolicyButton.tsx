import { useContext } from 'react';
import { Button } from 'react-native-paper';

import { ApiClientContext } from '@/services/contexts';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { canOpenLink, openLink } from '@/ui/externalLink';
import { colors } from '@/ui/theme';
import { showErrorsAsToast } from '@/ui/toast';
import { privacyPolicyUrl } from '@/ui/privacyPolicyUrl';

export function PrivacyPolicyButton() {
  const translation = useContext(LanguagesContext);
  const apiClient = useContext(ApiClientContext);

  const openPrivacyPolicy = () =>
    showErrorsAsToast(async () => {
      const url = apiClient && privacyPolicyUrl(apiClient.getBackendUrl());
      if (url && (await canOpenLink(url))) {
        await openLink(url);
        return;
      }
      throw new Error('Unsupported action, please try again later.');
    });

  return (
    <Button mode="text" textColor={colors.primaryBlue} onPress={openPrivacyPolicy}>
      {translation.PRIVACY_POLICY.toUpperCase()}
    </Button>
  );
}
