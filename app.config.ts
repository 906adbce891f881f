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
  // Off: measured beside the plain build in one run, five runs interleaved, the React Compiler
  // made the form's first frame, the sign-in and the amount key slower and the first bundle
  // 2.7 % larger. The benchmark builds it on (EXPO_REACT_COMPILER=1) to compare again.
  experiments: { reactCompiler: process.env.EXPO_REACT_COMPILER === '1' },
  android: {
    package: 'id.kirvo.permohonan',
    adaptiveIcon: { foregroundImage: './assets/images/halvani.png', backgroundColor: '#FFFFFF' },
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // The template's overlay and vibration permissions serve nothing here: notifications are
    // posted at once, never scheduled. The boot permission stays: with it WorkManager resumes
    // the background status check after a phone restart, before the app is opened again.
    // The background-task and task-manager plugins write iOS settings only; Android needs none.
    // The screen-capture module asks for screenshot detection and media reading, which only
    // its screenshot listener needs; the app only keeps screens out of captures. The network
    // module reads the connection's state (a normal permission, never asked for); its Wi-Fi
    // permission serves only the address lookups the app does not make.
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // Back events must keep reaching the screens that ask twice before leaving.
    predictiveBackGestureEnabled: false,
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kirvo Permohonan',
    themeColor: GREEN,
    favicon: './assets/images/halvani.png',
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
    [
      // The launch screen shows the splash picture until the app's splash draws it. Android 12
      // and later draw it as a centred icon on the picture's middle green.
      'expo-splash-screen',
      {
        image: './assets/images/splash_screen.png',
        resizeMode: 'cover',
        imageWidth: 200,
        backgroundColor: '#196F3D',
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // Only the debug manifest lets plain http through, for the loopback demo backend.
          usesCleartextTraffic: false,
        },
      },
    ],
    './plugins/with_release_signing',
  ],
});
