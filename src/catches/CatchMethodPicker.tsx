import { useContext } from 'react';

import type { CatchMethod } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';

import { VocabularyPicker, type VocabularyPickerProps } from './VocabularyPicker';

type Props = Omit<VocabularyPickerProps<CatchMethod>, 'onChange'> & {
  onChangeSelectedMethod?: (method: CatchMethod) => void;
};

export function CatchMethodPicker({ onChangeSelectedMethod, ...props }: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <VocabularyPicker
      {...props}
      onChange={onChangeSelectedMethod}
      label={translation.METHOD}
      placeholderValue="select_method_cta"
      placeholderText={`${translation.SELECT_A_METHOD} ...`}
      titles={translation.METHOD_TITLES}
      testID="method-picker"
    />
  );
}
