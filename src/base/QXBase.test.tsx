/*
 * Checks the page frame inside a real stack navigator, because the back arrow has to close an
 * actual page. The first page has neither arrow nor right-hand view, and pushes the second, which
 * has both.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { QXBase } from './QXBase';

const Stack = createStackNavigator();

function First({ navigation }: { navigation: { push: (name: string) => void } }) {
  return (
    <QXBase title="第一页">
      <Pressable onPress={() => navigation.push('Second')}>
        <Text>打开</Text>
      </Pressable>
    </QXBase>
  );
}

/**
 * The title is far too long for one line, so the test can check that the header is limited to a
 * single line.
 */
function Second() {
  return (
    <QXBase title="一个很长很长很长很长很长很长很长很长的标题" showBack rightView={<Text>保存</Text>}>
      <TextInput placeholder="输入" />
    </QXBase>
  );
}

describe('QXBase', () => {
  it('shows the back arrow only when asked, and the arrow closes the keyboard and the page', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The navigator's own header is hidden, so the title and arrow that the queries find belong to
    // `QXBase`.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.queryByLabelText('返回')).toBeNull();
    fireEvent.press(screen.getByText('打开'));
    expect(await screen.findByText('保存')).toBeTruthy();
    expect(screen.getByRole('header', { name: /一个很长/ }).props.numberOfLines).toBe(1);

    fireEvent.press(screen.getByLabelText('返回'));
    expect(dismiss).toHaveBeenCalled();
    // The page leaves the stack some time after the press, hence the wait before looking for the
    // first page.
    await waitFor(() => expect(screen.queryByText('保存')).toBeNull());
    expect(screen.getByText('第一页')).toBeTruthy();
  });
});
