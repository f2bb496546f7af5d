import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useByodStore } from '../../common/stores/byod-store';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { fakeWorld, renderInPanel } from '../world/test-world';
import { ByodPage } from './byod-page';

let world: PageWorld;
function setUp(
  country = 'US',
  launch: (request: unknown) => Promise<unknown> = async () => ({ success: true }),
) {
  world = pageWorld();
  useAppEnvStore.setState({ skypeCountry: country });
  const fake = fakeWorld();
  (fake.services.invoke as ReturnType<typeof vi.fn>).mockImplementation(
    async (channel: string, request: unknown) => {
      fake.log.push(`invoke ${channel} ${JSON.stringify(request)}`);
      return launch(request);
    },
  );
  const view = renderInPanel(fake, <ByodPage />);
  return { fake, view };
}
const launches = (log: string[]) => log.filter((l) => l.startsWith('invoke byod:launch'));
const logText = () => world.logs.text().join('\n');

afterEach(() => vi.useRealTimers());

describe('BYOD entry', () => {
  it.each([
    ['US', 'USB-C', 'Connect your personal device to the video bar with a USB-C cable.'],
    ['CA', 'USB-C', 'Connect your personal device to the video bar with a USB-C cable.'],
    ['DE', 'USB-C/Wireless Dongle', "Choose the room's camera, microphone and speaker in your meeting app."],
  ])('in %s shows "%s"', (country, title, tip) => {
    setUp(country);
    expect(screen.getByText('Use your own device')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(tip)).toBeTruthy();
  });

  it('launches once for two clicks within a second, and again after it', async () => {
    vi.useFakeTimers();
    const { fake } = setUp();
    const enter = screen.getByRole('button', { name: 'Enter BYOD Mode' });
    fireEvent.click(enter);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(enter);
    expect(launches(fake.log)).toEqual(['invoke byod:launch {"action":"enter"}']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(enter);
    expect(launches(fake.log)).toHaveLength(2);
    expect(logText()).toContain('BYOD.exe executed successfully');
  });

  it('ignores clicks while a launch is still running', async () => {
    vi.useFakeTimers();
    let finish: (r: unknown) => void = () => {};
    const { fake } = setUp('US', () => new Promise((r) => (finish = r)));
    const enter = screen.getByRole('button', { name: 'Enter BYOD Mode' });
    fireEvent.click(enter);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.click(enter);
    expect(launches(fake.log)).toHaveLength(1);
    await act(async () => finish({ success: true }));
    fireEvent.click(enter);
    expect(launches(fake.log)).toHaveLength(2);
  });

  it.each([
    [
      'a failed result',
      async () => ({ success: false, error: 'BYOD.exe not found' }),
      'BYOD.exe execution failed',
    ],
    ['a failed request', async () => Promise.reject(new Error('no handler')), 'Error launching BYOD:'],
  ])('logs %s', async (_case, launch, line) => {
    setUp('US', launch);
    fireEvent.click(screen.getByRole('button', { name: 'Enter BYOD Mode' }));
    await act(async () => {});
    expect(logText()).toContain(line);
  });
});

describe('BYOD faults', () => {
  const faults = () =>
    [...document.querySelectorAll('[data-fault]')].map((img) => img.getAttribute('data-fault'));

  it('a notice with a missing path shows the fault panel by what is missing; all back restores the entry', async () => {
    setUp();
    await act(async () => {});
    act(() => world.sim.changeByodAvailability({ audio: false }));
    expect(screen.getByText('BYOD mode could not start. Please try again.')).toBeTruthy();
    expect(faults()).toEqual(['audio-video']);
    act(() => world.sim.changeByodAvailability({ audio: true, console: false }));
    expect(screen.getByText('The console is not connected. Check it and try again.')).toBeTruthy();
    expect(faults()).toEqual(['console']);
    act(() => world.sim.changeByodAvailability({ console: true }));
    expect(screen.getByRole('button', { name: 'Enter BYOD Mode' })).toBeTruthy();
  });

  it('reads the availability when shown and stops listening when it goes away', async () => {
    world = pageWorld();
    world.sim.changeByodAvailability({ video: false });
    const view = renderInPanel(fakeWorld(), <ByodPage />);
    await act(async () => {});
    expect(faults()).toEqual(['audio-video']);
    view.unmount();
    world.sim.changeByodAvailability({ video: true });
    expect(useByodStore.getState().isAvailable).toBe(false);
  });
});
