import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { ReportsStackParamList } from '@/app/navigation/types';
import { useNewTicketModal } from '@/rewards/useNewTicketModal';
import { colors } from '@/ui/theme';

import { CreateReportForm } from './CreateReportForm';

// The form shrinks above the on-screen keyboard; a tap outside any input closes it.
export function CreateReportScreen() {
  const navigation = useNavigation<StackNavigationProp<ReportsStackParamList, 'CreateReport'>>();
  const route = useRoute<RouteProp<ReportsStackParamList, 'CreateReport'>>();
  const { showNewTicketModal } = useNewTicketModal({ navigation });
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="height" keyboardVerticalOffset={100}>
      <ScrollView
        testID="create-report-form"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable style={styles.fill} accessible={false} onPress={Keyboard.dismiss}>
          <CreateReportForm
            navigation={navigation}
            route={route}
            onReportCreated={showNewTicketModal}
          />
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGray0 },
  content: { flexGrow: 1, padding: 16 },
  fill: { flexGrow: 1 },
});
