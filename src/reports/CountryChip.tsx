import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useContext } from 'react';
import { Text, View } from 'react-native';

import { CountriesInfo } from '@/domain/countries';
import { Country } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { colors } from '@/ui/theme';
import { chipStyles } from './chipStyles';

type Props = { countryCode?: Country | string };

/** Flag and name in the interface language. */
export function CountryChip({ countryCode }: Props) {
  const translation = useContext(LanguagesContext);
  if (!countryCode) return null;
  const info = CountriesInfo[countryCode as Country];
  const title = (translation.COUNTRY_TITLES as Partial<Record<string, string>>)[countryCode];
  if (info && title) {
    return (
      <View testID="country-chip" style={chipStyles.chip}>
        <Text style={chipStyles.text}>{`${info.emoji} ${title}`}</Text>
      </View>
    );
  }
  return (
    <View testID="country-chip" style={chipStyles.chip}>
      <MaterialCommunityIcons
        testID="country-chip-unrecognised"
        name="help-circle-outline"
        size={16}
        color={colors.darkGray2}
      />
      <Text style={[chipStyles.text, { marginLeft: 4 }]}>
        {translation.COUNTRY_TITLES[Country.UNKNOWN]}
      </Text>
    </View>
  );
}
