import type { ExpoConfig } from 'expo/config';

// Build-time configuration. The values the app reads at run time come from EXPO_PUBLIC_*
// variables (see src/settings.ts); this file only describes the native projects.

// The texts of the system's permission prompts: Chinese, each saying what the app needs it for.
// Camera and microphone serve photos and live streaming alike, so both plugins that ask for them
// carry the same texts.
const CAMERA_TEXT = '需要使用相机拍摄头像、证件和日记的照片，并在直播时拍摄画面';
const MICROPHONE_TEXT = '需要使用麦克风在直播时录制声音';
const PHOTOS_TEXT = '需要访问相册，以选择头像、证件、日记和意见反馈的图片';
const LOCATION_TEXT = '需要获取位置以便为您推荐附近的卫生服务中心';

const config: ExpoConfig = {
  name: 'Lunmere',
  slug: 'lunmere',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // The colour of the app's card in Android's list of running apps.
  primaryColor: '#FFFFFF',
  icon: './src/images/tarrowicon.png',
  ios: {
    bundleIdentifier: 'cn.lunmere.app',
    buildNumber: '1',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      // The interface is Chinese whatever the device says, system controls included.
      CFBundleDevelopmentRegion: 'zh_CN',
      CFBundleLocalizations: ['zh_CN'],
      CFBundleAllowMixedLocalizations: false,
      // Every page stands in portrait (the app starts and stays locked so) but the full-screen
      // video, which turns to landscape: iOS takes that lock only for an orientation listed here.
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  android: {
    package: 'cn.lunmere.app',
    versionCode: 1,
    // No backups: the token never goes into one (the secure store's rules leave it out), so a
    // restored phone signs in afresh, and the name, avatar and child id kept beside it would belong
    // to a session it no longer has. Android 12 and later still move data to a new phone by the
    // secure store's extraction rules, which carry only shared preferences, the token left out.
    allowBackup: false,
    // The update dialog hands a downloaded package to the system installer.
    permissions: ['REQUEST_INSTALL_PACKAGES', 'WRITE_EXTERNAL_STORAGE'],
    // Declared by the native template or the push and WeChat SDKs, never used by the app: no
    // window over other apps, no location while the app is away, no reading of the phone's state.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_PHONE_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lunmere',
    lang: 'zh-CN',
  },
  plugins: [
    // The token is kept without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    ['expo-camera', { cameraPermission: CAMERA_TEXT, microphonePermission: MICROPHONE_TEXT }],
    [
      'expo-image-picker',
      // The picker's microphone stays: setting it to false would remove the permission that live
      // streaming needs on Android.
      { cameraPermission: CAMERA_TEXT, photosPermission: PHOTOS_TEXT, microphonePermission: MICROPHONE_TEXT },
    ],
    [
      'expo-location',
      {
        // Only while the app is in use; no motion data.
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
  ],
};

export default config;
