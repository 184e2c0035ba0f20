import { useContext } from 'react';

import type { Species } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';

import { VocabularyPicker, type VocabularyPickerProps } from './VocabularyPicker';

type Props = Omit<VocabularyPickerProps<Species>, 'onChange'> & {
  onChangeSelectedSpecies?: (species: Species) => void;
};

export function SpeciesPicker({ onChangeSelectedSpecies, ...props }: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <VocabularyPicker
      {...props}
      onChange={onChangeSelectedSpecies}
      label={translation.SPECIES}
      placeholderValue="select_species_cta"
      placeholderText={`${translation.SELECT_A_SPECIES} ...`}
      titles={translation.SPECIES_TITLES}
      testID="species-picker"
    />
  );
}
