import QRCode from 'react-native-qrcode-svg';
import { View } from 'react-native';

export type QrCodeProps = { size: number; value: string };

/** Black modules on white at error-correction level H; without a value, an empty square. */
export function QrCode({ size, value }: QrCodeProps) {
  if (value === '') return <View testID="qr-empty" style={{ width: size, height: size, backgroundColor: '#ffffff' }} />;
  return (
    <View testID="qr-code" accessibilityLabel="QR code of the deposit address" accessibilityRole="image" style={{ width: size, height: size }}>
      <QRCode value={value} size={size} ecl="H" color="#000000" backgroundColor="#ffffff" />
    </View>
  );
}
