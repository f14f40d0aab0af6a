/*
 * Opens both web-document cards through the real overlay host and checks what closes them. The
 * consent card must ignore back and outside taps and yield only to its two buttons, while the
 * document card closes on its icon, back or an outside tap. Each test mounts the host first and
 * then opens a card, with hardware back replaced by a catcher whose press() tells whether the
 * press was consumed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { catchBackPress } from '../../test/backPress';
import { settings } from '../settings';
import { OverlayHost, resetOverlays } from './overlay';
import { showNegotiate1AlertDio, showNegotiate2AlertDio } from './QXNegotiateCards';

/**
 * Fixed insets let the provider render its children at once; the top inset of 47 is the one used
 * in the expected card height below.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let back: ReturnType<typeof catchBackPress>;
beforeEach(() => {
  back = catchBackPress();
});
afterEach(() => {
  // The cards are opened by plain functions rather than by the rendered tree, so an open one is
  // cleared here to keep it out of the next test; act covers the host's redraw.
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}
const pressBack = () => act(() => void back.press());
const tapOutside = () => fireEvent.press(screen.getByTestId('overlay-barrier'));

describe('privacy consent card', () => {
  it('loads the privacy page and stays open after back and a tap outside', () => {
    renderHost();
    act(() => showNegotiate2AlertDio(jest.fn(), jest.fn()));
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
    expect(screen.getByTestId('webview')).toHaveProp('accessibilityLabel', `${settings.webHost}/tool/privacy`);
    expect(screen.getByTestId('overlay-barrier')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.6)' });
    pressBack();
    tapOutside();
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
  });

  it.each([
    ['同意', 'agree'],
    ['不同意', 'disagree'],
  ])('"%s" closes the card first, then runs its callback', (label, which) => {
    renderHost();
    const seen: string[] = [];
    const callback = (name: string) => () => {
      // with no overlay left open, back is not consumed
      seen.push(`${name}:${back.press() === false ? 'closed' : 'open'}`);
    };
    // The order is proved from inside the callback: back.press() gives false only if the card has
    // already gone, so calling the callback before close() would record "agree:open".
    act(() => showNegotiate2AlertDio(callback('agree'), callback('disagree')));
    fireEvent.press(screen.getByText(label));
    expect(seen).toEqual([`${which}:closed`]);
    expect(screen.queryByText('隐私政策')).toBeNull();
  });
});

describe('web document card', () => {
  const open = () => act(() => showNegotiate1AlertDio('https://www.lunmere.cn/tool/agreement', '服务协议'));

  it('shows the given page under its title, sized to the screen less 50 wide and less inset + 100 high', () => {
    renderHost();
    open();
    expect(screen.getByText('服务协议')).toBeOnTheScreen();
    expect(screen.getByTestId('webview')).toHaveProp('accessibilityLabel', 'https://www.lunmere.cn/tool/agreement');
    const { width, height } = Dimensions.get('window');
    // Width and height come from Dimensions, not from the frame in metrics, because the card
    // measures the window; only the 47 comes from metrics.
    expect(screen.getByTestId('negotiate-card')).toHaveStyle({ width: width - 50, height: height - 47 - 100 });
  });

  it.each([
    ['its close icon', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['back', pressBack],
    ['a tap outside', tapOutside],
  ])('closes on %s', (_name, closeIt) => {
    renderHost();
    open();
    closeIt();
    expect(screen.queryByText('服务协议')).toBeNull();
  });
});
