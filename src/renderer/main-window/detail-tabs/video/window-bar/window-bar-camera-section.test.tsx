import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExposureMode } from '../../../../common/constants/camera';
import {
  CAMERA_BAR_SETTINGS_INITIAL,
  useCameraBarSettingsStore,
} from '../../../../common/stores/camera-bar-settings-store';
import { cameraUvcService, UvcPropertyGroup } from '../../../../devices/camera/camera-uvc-service';
import { cameraSubOf } from '../../../../video-fence/screens/fence-device';
import { CAMERAS, cameraWorld } from '../test-support';
import { WindowBarCameraSection } from './window-bar-camera-section';

afterEach(() => {
  cameraUvcService.destroy();
  vi.restoreAllMocks();
  useCameraBarSettingsStore.setState({ ...CAMERA_BAR_SETTINGS_INITIAL, device: {} });
});

type World = Awaited<ReturnType<typeof cameraWorld>>;

async function section(deviceId: string, prepare: (world: World) => void = () => {}) {
  const world = await cameraWorld(deviceId);
  prepare(world);
  world.render(<WindowBarCameraSection />);
  return world;
}

const rowLabels = () =>
  [...document.querySelectorAll('.vrn-window-bar-camera-section .vrn-card-list-item')].map((row) =>
    row.textContent?.trim(),
  );

const ROWS = {
  'Image Mode': '.vrn-image-mode-entry',
  'Exposure Mode': '.vrn-exposure-entry',
  'White Balance Mode': '.vrn-white-balance-entry',
} as const;
const openRow = (label: keyof typeof ROWS) =>
  fireEvent.click(document.querySelector(ROWS[label]) as HTMLElement);

/** The option texts of the select in the row of `label`, once opened. */
async function optionsOf(label: string): Promise<string[]> {
  const row = screen.getByText(label).closest('.vrn-card-list-item') as HTMLElement;
  fireEvent.mouseDown(row.querySelector('.ant-select') as HTMLElement);
  const options = await screen.findAllByText(/./, { selector: '.ant-select-item-option-content' });
  return options.map((o) => o.textContent ?? '');
}

describe('camera-bar camera section', () => {
  it('reads the bar and shows its rows in order with the value labels', async () => {
    const world = await section(CAMERAS.ZN88F, ({ sim }) => {
      sim.device(CAMERAS.ZN88F)?.set('autoExposure', { currentValue: 1, minValue: 0, maxValue: 1, step: 1 });
      sim.device(CAMERAS.ZN88F)?.set('aiSuperResolution', true);
    });
    await waitFor(() => expect(rowLabels()).toContain('Exposure ModeManual'));
    expect(world.calls('Video.').map((c) => c.member)).toContain('getAutoExposureValuesAsync');
    expect(rowLabels().slice(-4)).toEqual([
      'Privacy Protection',
      'Exposure ModeManual',
      'White Balance ModeAuto',
      'Image Mode',
    ]);
  });

  it('on a camera that is no bar reads nothing and shows the store; a value outside the labels shows empty; no AI row without support', async () => {
    const world = await section(CAMERAS.W13, () =>
      useCameraBarSettingsStore.setState({
        exposureMode: 7 as ExposureMode,
        openAiSuperResolution: true,
        supportAiSuperResolution: false,
      }),
    );
    await act(async () => {});
    expect(world.calls('Video.').filter((c) => c.member.includes('Exposure'))).toEqual([]);
    expect(rowLabels()).toEqual([
      'Privacy Protection',
      'Exposure Mode',
      'White Balance ModeAuto',
      'Image Mode',
    ]);
  });

  it('creates the image-mode modal at each opening, and keeps the exposure modal', async () => {
    await section(CAMERAS.ZN88F);
    const reads = vi.spyOn(cameraUvcService, 'getBrightness');
    for (let i = 0; i < 2; i += 1) {
      openRow('Image Mode');
      fireEvent.click(await screen.findByRole('button', { name: 'close' }));
      await waitFor(() => expect(screen.queryByText('Noise Reduction')).toBeNull());
    }
    expect(reads).toHaveBeenCalledTimes(2);

    openRow('Exposure Mode');
    const first = await waitFor(
      () => document.querySelector('.camera-exposure-modal-content') as HTMLElement,
    );
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    openRow('Exposure Mode');
    expect(document.querySelector('.camera-exposure-modal-content')).toBe(first);
  });
});

describe('exposure modal', () => {
  async function exposure(range: { minValue: number; maxValue: number } | undefined) {
    const world = await section(CAMERAS.ZN88F, ({ sim }) => {
      if (range)
        sim.device(CAMERAS.ZN88F)?.set('uvc.powerlineFrequency', {
          currentValue: range.minValue,
          defaultValue: range.minValue,
          step: 1,
          isManualSetSupported: true,
          isPropertySupported: true,
          ...range,
        });
    });
    if (range)
      await cameraUvcService.init(cameraSubOf(world.record)?.devicePath ?? '', {
        groups: [UvcPropertyGroup.ALL],
      });
    openRow('Exposure Mode');
    await screen.findByText('Exposure Compensation');
    return world;
  }

  it.each([
    ['1 to 1', { minValue: 1, maxValue: 1 }, ['50Hz']],
    ['1 to 2', { minValue: 1, maxValue: 2 }, ['50Hz', '60Hz']],
    ['0 to 0', { minValue: 0, maxValue: 0 }, []],
    ['a UVC service not started', undefined, []],
  ])('offers the anti-flicker values within %s', async (_name, range, offered) => {
    await exposure(range);
    if (offered.length === 0) expect(screen.queryByText('Camera Anti-Flicker')).toBeNull();
    else expect(await optionsOf('Camera Anti-Flicker')).toEqual(offered);
  });

  it('writes the anti-flicker choice to the camera', async () => {
    const world = await exposure({ minValue: 1, maxValue: 2 });
    await optionsOf('Camera Anti-Flicker');
    fireEvent.click(screen.getByText('60Hz', { selector: '.ant-select-item-option-content' }));
    expect(world.sim.journal('Uvc.setPowerlineFrequencyValue').map((e) => e.args[1])).toEqual([2]);
  });

  it('lists Left before Right; manual shows shutter, aperture and gain in place of the automatic rows', async () => {
    const world = await exposure(undefined);
    expect(await optionsOf('Regional Exposure')).toEqual(['Close', 'Up', 'Down', 'Left', 'Right', 'Middle']);
    fireEvent.click(screen.getByText('Manual', { selector: '.vrn-exposure-mode span' }));
    const modal = document.querySelector('.camera-exposure-modal-content') as HTMLElement;
    await waitFor(() => expect(within(modal).queryByText('Exposure Compensation')).toBeNull());
    for (const row of ['Shutter', 'Aperture', 'Gain']) expect(within(modal).getByText(row)).toBeTruthy();
    expect(world.sim.journal('Video.setAutoExposureModeAsync').map((e) => e.args[1])).toEqual([
      ExposureMode.Manual,
    ]);
  });
});

describe('white-balance modal', () => {
  it('choosing Manual by its row reads the camera value first; the slider stops at 2500 and 7500', async () => {
    const world = await section(CAMERAS.ZN88F);
    await waitFor(() => expect(world.calls('Video.getWhiteBalanceValueAsync')).toHaveLength(1));
    world.sim
      .device(CAMERAS.ZN88F)
      ?.set('whiteBalance', { currentValue: 4200, minValue: 2800, maxValue: 6500, step: 100 });
    world.sim.clearJournal();
    openRow('White Balance Mode');
    const modal = (await screen.findByText('One-Click')).closest('.ant-modal') as HTMLElement;
    expect(modal.querySelector('.vrn-slider')).toBeNull();
    fireEvent.click(within(modal).getByText('Manual'));
    const input = await within(modal).findByRole('spinbutton');
    await waitFor(() => expect(input.getAttribute('aria-valuenow')).toBe('4200'));
    expect(world.calls('Video.').map((c) => c.member)).toEqual([
      'getWhiteBalanceValueAsync',
      'setAutoWhiteBalanceModeAsync',
    ]);
    expect([input.getAttribute('aria-valuemin'), input.getAttribute('aria-valuemax')]).toEqual([
      '2500',
      '7500',
    ]);
  });
});
