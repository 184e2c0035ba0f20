import { fireEvent, screen } from '@testing-library/react-native';

type PickerItem = { value: string; label: string };

// The drop-downs render as the native picker, which reports a choice as a change event.
export async function choosePickerValue(testID: string, value: string) {
  const picker = screen.getByTestId(testID);
  const items = picker.props.items as PickerItem[];
  const newIndex = items.findIndex((item) => item.value === value);
  await fireEvent(picker, 'change', { nativeEvent: { newValue: value, newIndex } });
}

export function pickerValue(testID: string): string | undefined {
  const picker = screen.getByTestId(testID);
  const items = picker.props.items as PickerItem[];
  return items[picker.props.selectedIndex as number]?.value;
}
