import type { ExpoConfig } from 'expo/config';

// Build-time configuration. The values the app reads at run time come from EXPO_PUBLIC_*
// variables (see src/settings.ts); this file only describes the native projects.
const config: ExpoConfig = {
  name: 'Lunmere',
  slug: 'lunmere',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  primaryColor: '#DB5278',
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
    // The update dialog hands a downloaded package to the system installer.
    permissions: ['REQUEST_INSTALL_PACKAGES', 'WRITE_EXTERNAL_STORAGE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lunmere',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    [
      'expo-camera',
      {
        cameraPermission: '需要使用相机进行拍照和直播',
        microphonePermission: '需要使用麦克风进行直播',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: '需要使用相机拍摄图片',
        photosPermission: '需要访问相册以选择图片',
        microphonePermission: false,
      },
    ],
    ['expo-location', { locationWhenInUsePermission: '需要获取位置以便为您推荐附近的卫生服务中心' }],
  ],
};

export default config;
