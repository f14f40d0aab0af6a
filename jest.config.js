module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  // Screen tests draw whole stacks; a loaded machine can take several seconds over one.
  testTimeout: 15000,
  // Half the cores: more workers gain little here, and with every core busy a worker at times took
  // longer than Jest's half second to end when the run was over, and was killed.
  maxWorkers: '50%',
  // The stand-in server's pure modules are .mjs (node runs them as they are); tests import them.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|jpush-react-native|jcore-react-native|react-native-wechat-lib|react-native-webview|react-native-svg))',
  ],
};
