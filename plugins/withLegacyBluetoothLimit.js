// Android 11 and older need BLUETOOTH and BLUETOOTH_ADMIN to scan and connect;
// from Android 12 BLUETOOTH_SCAN and BLUETOOTH_CONNECT replace them. The BLE
// library's plugin asks for the old two without a limit: keep them to API 30.
const { withAndroidManifest } = require('expo/config-plugins');

const legacy = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];

module.exports = function withLegacyBluetoothLimit(config) {
  return withAndroidManifest(config, (modConfig) => {
    for (const entry of modConfig.modResults.manifest['uses-permission'] ?? []) {
      if (legacy.includes(entry.$['android:name'])) entry.$['android:maxSdkVersion'] = '30';
    }
    return modConfig;
  });
};
