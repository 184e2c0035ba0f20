import type { View } from 'react-native';

// Capturing a view and handing a picture to the system differ by platform:
// qrImageShare.native.ts (view-shot file, share sheet) and qrImageShare.web.ts
// (data URL, the browser's share or a download). Both provide this.

export type QrShareText = { title: string; message: string };

export type QrImageShare = {
  /** The view as a PNG picture's address; absent when none came back. */
  captureQrArea(view: View): Promise<string | undefined>;
  shareQrImage(uri: string, text: QrShareText): Promise<void>;
};

export declare const captureQrArea: QrImageShare['captureQrArea'];
export declare const shareQrImage: QrImageShare['shareQrImage'];
