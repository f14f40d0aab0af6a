/*
 * Drives the page-with-result functions through a real stack navigator. Opener pushes Editor and
 * waits on a promise; Editor leaves with a value, by plain back, or by having the whole stack
 * replaced under it. The container reports each state change to settleClosedPages, and without
 * that wiring the promises would stay pending.
 */
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigationRef, popWithResult, pushForResult, resetRoot, settleClosedPages } from './navigation';

const Stack = createStackNavigator();
/**
 * Kept outside Opener because a reset removes that screen, and its text could then no longer show
 * the answer.
 */
const results: unknown[] = [];

function Opener({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const [result, setResult] = useState('none');
  return (
    <View>
      <Text>{`result: ${result}`}</Text>
      <Pressable
        onPress={() =>
          void pushForResult<string>(navigation as never, 'Editor', { start: 'a' }).then((r) => {
            results.push(r);
            setResult(String(r));
          })
        }
      >
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

/**
 * The params hold the resultId that pushForResult added beside start; popWithResult finds the
 * waiting entry by it.
 */
function Editor({ navigation, route }: StackScreenProps<ParamListBase, 'Editor'>) {
  return (
    <View>
      <Text>editor</Text>
      <Pressable onPress={() => popWithResult(navigation, route.params as { resultId?: string }, '完成')}>
        <Text>save</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

const Login = () => <Text>login</Text>;

function app() {
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="QXPage" component={Opener} />
        <Stack.Screen name="Editor" component={Editor} />
        <Stack.Screen name="QXLogin" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('pages with a result', () => {
  beforeEach(() => {
    // Emptied in place, or answers from an earlier test would still stand in the list.
    results.length = 0;
  });

  it('answers the value a page closes with, and undefined when it is left by back', async () => {
    app();
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('save'));
    expect(await screen.findByText('result: 完成')).toBeTruthy();

    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByText('result: undefined')).toBeTruthy();
  });

  it('answers undefined when the whole stack is replaced under the page', async () => {
    app();
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('editor');
    // Editor never calls goBack here: its route simply vanishes from the state, which is enough to
    // settle the promise.
    act(() => resetRoot({ name: 'QXLogin', params: { agreed: true } }));
    expect(await screen.findByText('login')).toBeTruthy();
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['QXLogin']));
    // Asks for exactly one answer; an empty list would mean the promise is still pending.
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});
