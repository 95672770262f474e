import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWholeApp } from '../../../test/render';
import { createMemoryPlatform } from '../../platform/memory';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start sequence', () => {
  test('brand hidden until 2300 ms, public shell at 2950 ms, bars restored', async () => {
    const app = await renderWholeApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(app.platform.systemBars.isImmersive()).toBe(true);
    expect(screen.getByTestId('splash-brand-hidden')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(2299));
    expect(screen.queryByTestId('splash-brand')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('splash-brand')).toHaveTextContent('zerila');

    await act(() => jest.advanceTimersByTime(649));
    expect(screen.queryByTestId('shell-GoPublic')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(app.platform.systemBars.isImmersive()).toBe(false);
    expect(screen.getByTestId('page-Hotspot')).toBeTruthy();
    expect(['Hotspot', 'Corporate', 'Shop', 'My account'].map((label) => screen.getByLabelText(label))).toHaveLength(4);
  });

  test('a stored login from an earlier run still starts in the public shell', async () => {
    const platform = createMemoryPlatform();
    platform.secureStore.values.set('auth_token', 'c.7.abc');
    platform.secureStore.values.set('user_data', '{"userType":"pppoe"}');
    await renderWholeApp({ platform });
    await act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('My account'));
    expect(platform.secureStore.values.get('auth_token')).toBe('c.7.abc');
  });
});
