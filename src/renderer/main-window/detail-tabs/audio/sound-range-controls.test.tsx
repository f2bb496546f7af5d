import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioFenceDeviceType } from '../../../common/constants/audio';
import { deviceList } from '../../../devices/device-list';
import type { ListedDevice } from '../../../devices/device-object';
import { pageWorld } from '../../../test-support/page-world';
import { I18N_MESSAGES } from '../../i18n';
import { stubBrowserMeasures } from '../../test-support';
import { audioFenceStore } from './audio-fence-store';
import { maskDeviceType, maskPath } from './fence-mask-path';
import { SlideRangeSelector, SoundRangeSlider, SoundRangeWidthTabs } from './sound-range-controls';

describe('audio fence range controls', () => {
  it('the 90° tab sets [45, 135] and hides the slider; 30° sets [75, 105]; the active tab does nothing', async () => {
    stubBrowserMeasures();
    const world = pageWorld();
    const written: string[] = [];
    const device = { setAudioFenceAngleRangeAsync: async (r: number[]) => written.push(r.join(',')) };
    deviceList.addDevice('bar', device as unknown as ListedDevice);
    deviceList.setCurrentDevicePath('bar');
    world.render(
      <>
        <SoundRangeWidthTabs />
        <SoundRangeSlider />
      </>,
      { messages: I18N_MESSAGES },
    );
    await act(() => audioFenceStore.setAuidoFenceAngleRange([60, 120]));
    written.length = 0;
    fireEvent.click(await screen.findByRole('tab', { name: '60°' }));
    expect(screen.getByText('Adjust the sound screen range')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '90°' }));
    await vi.waitFor(() => expect(screen.queryByText('Adjust the sound screen range')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '30°' }));
    await vi.waitFor(() => expect(audioFenceStore.audioFenceAngleRange).toEqual([75, 105]));
    expect(written).toEqual(['45,135', '75,105']);
  });

  it('the range selector moves a fixed-width window inside its limits', () => {
    const changes: number[][] = [];
    const { container } = render(
      <SlideRangeSelector
        range={[45, 135]}
        step={15}
        width={30}
        value={[75, 105]}
        onChange={(v) => changes.push([...v])}
      />,
    );
    const [startHandle, endHandle] = container.querySelectorAll('.ant-slider-handle');
    fireEvent.keyDown(startHandle as HTMLElement, { key: 'ArrowLeft', keyCode: 37 });
    fireEvent.keyDown(endHandle as HTMLElement, { key: 'ArrowRight', keyCode: 39 });
    expect(changes).toEqual([
      [60, 90],
      [90, 120],
    ]);
  });
});

describe('audio fence mask path', () => {
  it.each([
    [
      'window bar, 30°, centred',
      AudioFenceDeviceType.WINDOW_BAR,
      [75, 105],
      'M 0.328125,0 L 0.662946,0 L 0.613839,1 L 0.495536,1.099206 L 0.379464,1 Z',
    ],
    [
      'panel, 30° at -30: its own last point',
      AudioFenceDeviceType.IFP_65,
      [45, 75],
      'M 0,0 L 0.337054,0 L 0.388393,1 L 0.168527,1.099206 L 0,1 Z',
    ],
    ['width 180 has no mask', AudioFenceDeviceType.IFP_92, [0, 180], ''],
  ] as const)('%s', (_, type, range, path) => {
    expect(maskPath(type, range, 0, 0)).toBe(path);
  });

  it('scales to the drawing and picks the type by record, then by the object model', () => {
    expect(
      maskPath(AudioFenceDeviceType.WINDOW_BAR, [45, 135], 200, 100).startsWith(
        'M 0,0 L 200,0 L 200,76.5873',
      ),
    ).toBe(true);
    expect(maskDeviceType({ deviceModel: 'ZN88F' }, 'TavrikV9')).toBe(AudioFenceDeviceType.WINDOW_BAR);
    expect(maskDeviceType({}, 'TavrikV9')).toBe(AudioFenceDeviceType.IFP_65);
    expect(maskDeviceType(undefined, 'other')).toBe(AudioFenceDeviceType.IFP_92);
  });
});
