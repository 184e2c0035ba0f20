import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

import { captureQrArea, shareQrImage } from './qrImageShare';
import { shareQrCode, type QrShareOptions } from './shareQrCode';

type Props = {
  url?: string;
  shareCTA: string;
  size?: number;
  elevation?: 0 | 1 | 2 | 3 | 4 | 5;
  itemOptions: QrShareOptions;
};

export function QRCodeCard({ url, shareCTA, size = 200, elevation = 1, itemOptions }: Props) {
  const area = useRef<View>(null);
  if (!url) return null;
  const share = () => shareQrCode({ view: area.current, itemOptions, captureQrArea, shareQrImage });
  return (
    <Surface style={styles.card} elevation={elevation}>
      {/* The white margin is the quiet zone that QR readers need around the code. */}
      <View ref={area} collapsable={false} style={styles.area} testID="qr-code-area">
        <QRCode value={url} size={size} />
      </View>
      <Button testID="share-certificate" name={shareCTA} upperCase onPress={() => void share()} />
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    alignSelf: 'center',
    padding: 16,
    gap: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  area: { padding: 16, backgroundColor: colors.white },
});
