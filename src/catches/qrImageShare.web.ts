import { captureRef } from 'react-native-view-shot';

import type { QrImageShare } from './qrImageShare';

const fileName = 'velmoran-catch-certificate.png';

function download(uri: string) {
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// Browsers have no temporary files: the capture is a data URL, shared as a
// file where the browser can share files and downloaded where it cannot.
const webQrImageShare = {
  captureQrArea: (view) => captureRef(view, { format: 'png', quality: 0.9, result: 'data-uri' }),
  async shareQrImage(uri, { title, message }) {
    const picture = await (await fetch(uri)).blob();
    const data = {
      files: [new File([picture], fileName, { type: 'image/png' })],
      title,
      text: message,
    };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      await navigator.share(data);
      return;
    }
    download(uri);
  },
} satisfies QrImageShare;

export const { captureQrArea, shareQrImage } = webQrImageShare;
