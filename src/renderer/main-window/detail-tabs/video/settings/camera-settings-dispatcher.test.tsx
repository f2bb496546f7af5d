import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cameraUvcService, UvcPropertyGroup } from '../../../../devices/camera/camera-uvc-service';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { cameraSubOf } from '../../../../video-fence/screens/fence-device';
import { CAMERAS, cameraWorld } from '../test-support';
import { CameraSettingsDispatcher } from './camera-settings-dispatcher';

afterEach(() => {
  cameraUvcService.destroy();
  useCameraStateStore.setState(useCameraStateStore.getInitialState(), true);
});

/** The camera of `deviceId` current, its UVC service started when `uvc`, and the column shown. */
async function column(
  deviceId: string,
  { uvc = true, prepare = (_: Awaited<ReturnType<typeof cameraWorld>>) => {} } = {},
) {
  const world = await cameraWorld(deviceId);
  prepare(world);
  if (uvc)
    await cameraUvcService.init(cameraSubOf(world.record)?.devicePath ?? '', {
      groups: [UvcPropertyGroup.ALL],
    });
  world.render(<CameraSettingsDispatcher isUvcSupported={false} isUvcServiceReady={uvc} />);
  return world;
}

/** A camera's UVC record of one control, settable by hand. */
const uvcRecord = (currentValue: number, minValue: number, maxValue: number) => ({
  currentValue,
  defaultValue: currentValue,
  minValue,
  maxValue,
  step: 1,
  isManualSetSupported: true,
  isPropertySupported: true,
});

const sliderTitles = () =>
  [...document.querySelectorAll('.vrn-video-slider-row .vrn-slider-title span')].map((e) => e.textContent);

describe('camera settings dispatcher', () => {
  it.each([
    [CAMERAS.ZN88F, 'Privacy Protection'],
    [CAMERAS.JABRA, 'Response Speed'],
    [CAMERAS.W13, 'Brightness'],
  ])('shows the column of its kind for %s', async (deviceId, row) => {
    await column(deviceId);
    expect(await screen.findByText(row)).toBeTruthy();
    const others = ['Privacy Protection', 'Response Speed', 'Brightness'].filter((r) => r !== row);
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });

  it('reads the panel camera into the image store and shows its sliders without anti-flicker or UVC', async () => {
    const world = await column(CAMERAS.PANEL, {
      uvc: false,
      prepare: ({ sim }) => void sim.sdk.Video.setBrightnessValueAsync(CAMERAS.PANEL, 64),
    });
    await waitFor(() => expect(world.calls('Video.').map((c) => c.member)).toContain('getHueValueAsync'));
    expect(sliderTitles()).toEqual(['Brightness', 'Sharpness', 'Contrast', 'Saturation', 'Hue']);
    await waitFor(() =>
      expect(screen.getAllByRole('spinbutton')[0]?.getAttribute('aria-valuenow')).toBe('64'),
    );
    expect(screen.queryByText('Anti Flicker')).toBeNull();
  });
});

describe('common camera settings', () => {
  it('shows nothing before the UVC service runs', async () => {
    await column(CAMERAS.EJ56F, { uvc: false });
    expect(document.querySelector('.vrn-camera-common-setting')).toBeNull();
  });

  it('hides a slider whose maximum is 0 but always shows brightness; anti-flicker offers the options in range', async () => {
    await column(CAMERAS.EJ56F, {
      prepare: ({ sim }) => {
        const camera = sim.device(CAMERAS.EJ56F);
        camera?.set('uvc.sharpness', uvcRecord(0, 0, 0));
        camera?.set('uvc.brightness', uvcRecord(0, 0, 0));
        camera?.set('uvc.powerlineFrequency', uvcRecord(2, 1, 2));
      },
    });
    expect(sliderTitles()).toEqual(['Brightness', 'Contrast', 'Saturation', 'Hue']);
    const radios = within(document.querySelector('.vrn-power-line-row') as HTMLElement).getAllByRole('radio');
    expect(radios.map((r) => (r.closest('label') as HTMLElement).textContent)).toEqual(['50Hz', '60Hz']);
    expect((radios[1] as HTMLInputElement).checked).toBe(true);
  });

  it('hides anti-flicker when no option lies in the range', async () => {
    await column(CAMERAS.EJ56F, {
      prepare: ({ sim }) => sim.device(CAMERAS.EJ56F)?.set('uvc.powerlineFrequency', uvcRecord(0, 0, 0)),
    });
    expect(sliderTitles()).toContain('Brightness');
    expect(screen.queryByText('Anti Flicker')).toBeNull();
  });

  it('writes a slider and anti-flicker to the camera, and shows the camera values again after a UVC reset', async () => {
    const { sim } = await column(CAMERAS.EJ56F);
    const brightness = () => screen.getAllByRole('spinbutton')[0] as HTMLInputElement;
    fireEvent.change(brightness(), { target: { value: '80' } });
    fireEvent.blur(brightness());
    fireEvent.click(screen.getByText('60Hz'));
    const writes = sim
      .journal()
      .filter((e) => e.member.startsWith('Uvc.set'))
      .map((e) => [e.member, e.args[1]]);
    expect(writes).toContainEqual(['Uvc.setBrightnessValue', 80]);
    expect(writes).toContainEqual(['Uvc.setPowerlineFrequencyValue', 2]);
    await waitFor(() => expect(brightness().getAttribute('aria-valuenow')).toBe('80'));

    act(() => cameraUvcService.reset());
    await waitFor(() => expect(brightness().getAttribute('aria-valuenow')).toBe('50'));
  });

  it('offers calibration only for the PTZ camera in manual framing', async () => {
    await column(CAMERAS.W13);
    expect(await screen.findByText('Camera Calibration')).toBeTruthy();
    act(() => useCameraStateStore.getState().setCameraMode(1));
    expect(screen.queryByText('Camera Calibration')).toBeNull();
    cameraUvcService.destroy();
    await column(CAMERAS.EJ56F);
    await act(async () => {});
    expect(screen.queryByText('Camera Calibration')).toBeNull();
  });
});
