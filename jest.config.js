module.exports = {
  preset: 'jest-expo',
  // The preset's environment, collecting garbage after each file (see the file).
  testEnvironment: './test/jestEnvironment.js',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  // Screen tests draw whole stacks; a loaded machine can take several seconds over one.
  testTimeout: 15000,
  // Half the cores: more workers gain little here, and the workers end all at once when the run is
  // over, so fewer of them free their memory sooner.
  maxWorkers: '50%',
  // The stand-in server's pure modules are .mjs (node runs them as they are); tests import them.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|jpush-react-native|jcore-react-native|react-native-wechat-lib|react-native-webview|react-native-svg))',
  ],
};
