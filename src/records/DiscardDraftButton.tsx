import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import type { FormDraft } from '@/records/useFormDraft';
import { Button } from '@/ui/Button';
import { trashCan } from '@/ui/icons';
import { useConfirmation } from '@/ui/modal/useConfirmation';
import { showErrorsAsToast } from '@/ui/toast';

type Props = { draft: FormDraft; onDiscarded: () => void };

/** Shown while a draft is kept: empties the form, photos and all, once the fisher confirms. */
export function DiscardDraftButton({ draft, onDiscarded }: Props) {
  const translation = useContext(LanguagesContext);
  const confirm = useConfirmation();
  if (!draft.hasDraft) return null;
  return (
    <Button
      testID="discard-draft-button"
      mode="outlined"
      name={translation.DISCARD_DRAFT}
      icon={({ color }) => trashCan(color)}
      customStyle={styles.button}
      onPress={() =>
        confirm({
          question: translation.DISCARD_DRAFT_QUESTION,
          confirmLabel: translation.DISCARD_DRAFT,
          onConfirm: () =>
            void showErrorsAsToast(async () => {
              await draft.discard();
              onDiscarded();
            }),
        })
      }
    />
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'flex-start', marginBottom: 8 } });
