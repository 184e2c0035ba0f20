import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { QrImageShare } from './qrImageShare';

// The system share sheet takes a file alone: expo-sharing has no way to add
// the summary text, so only the title reaches the sheet.
const nativeQrImageShare = {
  captureQrArea: (view) => captureRef(view, { format: 'png', quality: 0.9, result: 'tmpfile' }),
  async shareQrImage(uri, { title }) {
    await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
  },
} satisfies QrImageShare;

export const { captureQrArea, shareQrImage } = nativeQrImageShare;
