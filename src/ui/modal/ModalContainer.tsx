import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { ModalContext } from '@/ui/modal/ModalContext';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { IconPressable } from '@/ui/IconPressable';
import { colors } from '@/ui/theme';

/**
 * The one panel any screen can lay over everything. Closing or dismissing only
 * hides it: the content stays until a screen puts new content in.
 */
export function ModalContainer() {
  const { showModal, showCloseButton, content, setShowModal } = useContext(ModalContext);
  const translation = useContext(LanguagesContext);
  const close = () => setShowModal(false);

  return (
    <Portal>
      <Modal visible={showModal} onDismiss={close} contentContainerStyle={styles.panel}>
        <View>
          {content}
          {showCloseButton ? (
            <IconPressable
              testID="modal-close-button"
              label={translation.CLOSE}
              icon="close"
              background={colors.white}
              color={colors.darkGray2}
              style={styles.closeButton}
              onPress={close}
            />
          ) : null}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  closeButton: { position: 'absolute', top: 0, right: 0 },
});
