import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenShareKey } from '../../common/constants/plugin-menu';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useMenuStore } from '../../common/stores/menu-store';
import { useOrbelStore } from '../../common/stores/orbel-store';
import { useShareStore } from '../../common/stores/share-store';
import { pageWorld } from '../../test-support/page-world';
import { fakeWorld, renderInPanel } from '../world/test-world';
import { pinBoxes } from './guides';
import { ScreenSharePage } from './screen-share-page';

const entries = (...keys: ScreenShareKey[]) => keys.map((key) => ({ key, visible: true }));

function setUp(list: ScreenShareKey[], key: ScreenShareKey | undefined = list[0]) {
  pageWorld();
  useOrbelStore.setState({ screenShareList: entries(...list) });
  useMenuStore.setState({ screenShareKey: key });
  const fake = fakeWorld();
  return { fake, ...renderInPanel(fake, <ScreenSharePage />) };
}

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const shares = (log: string[]) => log.filter((l) => l === 'share.init').length;

afterEach(() => vi.useRealTimers());

describe('screen share tabs', () => {
  it('follow the share list, fold with "mtr-tab-fold" and switch the stored key', () => {
    const { container } = setUp([
      ScreenShareKey.Vorodo,
      ScreenShareKey.Miracast,
      ScreenShareKey.Airplay,
      ScreenShareKey.RoruruShare,
    ]);
    expect(tabs()).toEqual(['Wireless Dongle', 'Miracast', 'Airplay', 'RORURU Share']);
    expect(container.querySelector('.mtr-tab-fold')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Miracast' }));
    expect(useMenuStore.getState().screenShareKey).toBe(ScreenShareKey.Miracast);
    expect(screen.getByText('Share your screen with Miracast')).toBeTruthy();
  });

  it('replace a key the list no longer has by its first entry', () => {
    setUp([ScreenShareKey.RoruruShare, ScreenShareKey.Airplay], ScreenShareKey.Vorodo);
    expect(useMenuStore.getState().screenShareKey).toBe(ScreenShareKey.RoruruShare);
    expect(screen.getByText('Share your screen with RORURU Share')).toBeTruthy();
  });

  it('an empty list shows no tabs and keeps the key', () => {
    setUp([], ScreenShareKey.Airplay);
    expect(tabs()).toEqual([]);
    expect(useMenuStore.getState().screenShareKey).toBe(ScreenShareKey.Airplay);
  });
});

describe('guides', () => {
  const lines = () => [...document.querySelectorAll('.mtr-vrn-guide-network')].map((n) => n.textContent);

  it('on the panel with the hotspot off, the share client still shows the network; AirPlay shows the hint', () => {
    setUp([ScreenShareKey.RoruruShare, ScreenShareKey.Airplay]);
    act(() => {
      useAppEnvStore.setState({ isMtrIfp9: true });
      useShareStore.setState({ hotspotEnabled: false, ssid: 'Room-7', password: '', pin: '' });
    });
    expect(lines()).toEqual(['network: Room-7Password: -']);
    expect(document.querySelectorAll('.mtr-vrn-guide-pin-box')).toHaveLength(6);
    fireEvent.click(screen.getByRole('tab', { name: 'Airplay' }));
    expect(lines()).toEqual(['The hotspot is off, so no network name or password is shown.']);
  });

  it('the share client shows the address, and the PIN one character per box; Miracast its direct network', () => {
    setUp([ScreenShareKey.RoruruShare, ScreenShareKey.Miracast]);
    act(() =>
      useShareStore.setState({ hotspotEnabled: true, ssid: 'Room-7', password: 'pw-1', pin: '4711' }),
    );
    expect(screen.getByText('www.roruru.com/share').className).toContain('guide-highlight');
    expect([...document.querySelectorAll('.mtr-vrn-guide-pin-box')].map((b) => b.textContent)).toEqual([
      '4',
      '7',
      '1',
      '1',
    ]);
    expect(document.querySelectorAll('[data-testid="guide-step-line"]')).toHaveLength(2);
    expect((document.querySelector('[data-testid="guide-step-line"]') as HTMLElement).style.height).toBe(
      '100px',
    );
    act(() => useShareStore.setState({ p2pSsid: 'room' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Miracast' }));
    expect(screen.getByText('DIRECT-room')).toBeTruthy();
  });

  it.each([
    ['', ['-', '-', '-', '-', '-', '-']],
    ['12', ['1', '2']],
    [
      ['12', '34'],
      ['12', '34'],
    ],
  ])('PIN %j shows %j', (pin, boxes) => {
    expect(pinBoxes(pin)).toEqual(boxes);
  });
});

describe('share state refresh', () => {
  it('runs at once and every 8 s while the panel is shown, pauses while hidden and runs again when shown', async () => {
    vi.useFakeTimers();
    const { fake } = setUp([ScreenShareKey.RoruruShare]);
    expect(shares(fake.log)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(shares(fake.log)).toBe(3);
    act(() => fake.app.set({ isMainBrowserWindowShowed: false }));
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(shares(fake.log)).toBe(3);
    act(() => fake.app.set({ isMainBrowserWindowShowed: true }));
    expect(shares(fake.log)).toBe(4);
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(shares(fake.log)).toBe(5);
  });
});
