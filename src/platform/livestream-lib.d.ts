// The live-stream library ships its typings one folder away from where its package.json points:
// this names them, so that the device view is checked against the library's own declarations.
declare module '@api.video/react-native-livestream' {
  export * from '@api.video/react-native-livestream/lib/typescript/index';
}
