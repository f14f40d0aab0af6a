import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef, type RootRoute } from '../src/base/navigation';

// A page of the root stack that shows whatever a test hands it, for views that are drawn inside
// other screens (rows, cards). A test file puts it in place of the app's test hooks:
//   jest.mock('../testHooks', () => require('../../test/hostScreens'));

let content: ReactNode = null;

function TestHost() {
  return <View style={styles.fill}>{content}</View>;
}

export const testScreens = [{ name: 'TestHost', component: TestHost }];

export function installTestHooks(): void {}

export function testStartRoute(): RootRoute | null {
  return null;
}

/** Pushes the host page showing `node` on the root stack of a rendered app. */
export function showOnHost(node: ReactNode): void {
  content = node;
  act(() => navigationRef.dispatch(StackActions.push('TestHost')));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
