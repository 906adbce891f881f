import type { ConfigContext, ExpoConfig } from 'expo/config';

const GREEN = '#1E8449';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kirvo Permohonan',
  slug: 'kirvo-permohonan',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/halvani.png',
  platforms: ['android', 'web'],
  android: {
    package: 'id.kirvo.permohonan',
    adaptiveIcon: { foregroundImage: './assets/images/halvani.png', backgroundColor: '#FFFFFF' },
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    // Back events must keep reaching the screens that ask twice before leaving.
    predictiveBackGestureEnabled: false,
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kirvo Permohonan',
    themeColor: GREEN,
  },
  plugins: [
    [
      'expo-notifications',
      { icon: './assets/images/halvani.png', color: '#673AB7', defaultChannel: 'alerts' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Kirvo memakai kamera untuk memotret KTP dan foto usaha Anda.',
        photosPermission: 'Kirvo membuka galeri untuk memilih foto profil dan foto dokumen.',
        microphonePermission: false,
      },
    ],
    'expo-secure-store',
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8080',
  },
});
