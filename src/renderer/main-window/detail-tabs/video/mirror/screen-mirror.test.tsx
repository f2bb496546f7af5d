import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CameraMirrorType, MIRROR_TYPE_TABLE } from '../../../../common/constants/camera';
import { CAMERAS, cameraWorld } from '../test-support';
import { ScreenMirrorModal } from './screen-mirror-modal';
import { mirrorTypeOfSwitches, ScreenMirrorStore, switchesOfMirrorType } from './screen-mirror-store';

const mirrorWrites = (world: Awaited<ReturnType<typeof cameraWorld>>) =>
  world.calls('Video.setCameraMirrorTypeAsync').map((c) => c.args[0]);

describe('mirror type table', () => {
  it('turns every type into its switches and back; auto with flip has no type', () => {
    for (const { type, ...switches } of MIRROR_TYPE_TABLE) {
      expect(switchesOfMirrorType(type)).toMatchObject(switches);
      expect(mirrorTypeOfSwitches(switches)).toBe(type);
    }
    expect(mirrorTypeOfSwitches({ auto: true, flip: true, mirror: false })).toBeUndefined();
    expect(mirrorTypeOfSwitches({ auto: true, flip: true, mirror: true })).toBeUndefined();
  });
});

describe('screen mirror store', () => {
  it.each([
    [
      'a mirrored camera',
      CAMERAS.E39,
      CameraMirrorType.HORIZONTAL,
      { autoSetup: false, flip: false, mirror: true },
      true,
    ],
    [
      'the PTZ camera that flips by itself',
      CAMERAS.W13,
      CameraMirrorType.NO_SURPPOET,
      { autoSetup: true, flip: false, mirror: false },
      true,
    ],
    [
      'another camera without the type',
      CAMERAS.E39,
      CameraMirrorType.NO_SURPPOET,
      { autoSetup: false, flip: false, mirror: false },
      false,
    ],
  ])('reads %s', async (_name, deviceId, answer, switches, supported) => {
    const world = await cameraWorld(deviceId);
    world.sim.device(deviceId)?.set('mirrorType', answer);
    const store = new ScreenMirrorStore();
    await store.init();
    expect(store).toMatchObject({ ...switches, supportScreenMirror: supported });
  });

  it('a camera class without mirroring is not supported, and a failed read answers NO_SURPPOET', async () => {
    await cameraWorld(CAMERAS.ZN88F);
    const store = new ScreenMirrorStore();
    await store.init();
    expect(store.supportScreenMirror).toBe(false);
    const e39 = await cameraWorld(CAMERAS.E39);
    e39.sim.inject({ member: 'Video.getCameraMirrorTypeAsync', mode: 'reject', times: 1 });
    expect(await new ScreenMirrorStore().getMirrorInfo()).toBe(CameraMirrorType.NO_SURPPOET);
  });

  it('sends each switch change, and never a combination without a type', async () => {
    const world = await cameraWorld(CAMERAS.W13);
    world.sim.device(CAMERAS.W13)?.set('mirrorType', CameraMirrorType.NOT_FLIP);
    const store = new ScreenMirrorStore();
    await store.init();
    await store.setFlip(true);
    await store.setAutoSetup(true);
    expect(store).toMatchObject({ autoSetup: true, flip: true });
    expect(mirrorWrites(world)).toEqual([CameraMirrorType.VERTICAL]);
  });
});

describe('screen mirror modal', () => {
  it('asks before auto flip while mirror is on; OK sends flip off, mirror off, auto on in turn', async () => {
    const world = await cameraWorld(CAMERAS.W13);
    world.sim.device(CAMERAS.W13)?.set('mirrorType', CameraMirrorType.HORIZONTAL);
    const store = new ScreenMirrorStore();
    await store.init();
    world.render(<ScreenMirrorModal store={store} />);
    act(() => store.setModalVisible(true));
    const [auto] = await screen.findAllByRole('switch');
    fireEvent.click(auto as HTMLElement);
    expect(await screen.findByText('Automatic flip')).toBeTruthy();
    expect(mirrorWrites(world)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /ok/i }));
    await waitFor(() =>
      expect(mirrorWrites(world)).toEqual([
        CameraMirrorType.HORIZONTAL,
        CameraMirrorType.NOT_FLIP,
        CameraMirrorType.AUTO,
      ]),
    );
    expect(store).toMatchObject({ autoSetup: true, flip: false, mirror: false });
  });

  it('turns auto flip on at once when flip and mirror are off; flip is disabled under auto flip', async () => {
    const world = await cameraWorld(CAMERAS.W13);
    world.sim.device(CAMERAS.W13)?.set('mirrorType', CameraMirrorType.NOT_FLIP);
    const store = new ScreenMirrorStore();
    world.render(<ScreenMirrorModal store={store} />);
    await act(() => store.init());
    act(() => store.setModalVisible(true));
    const [auto] = await screen.findAllByRole('switch');
    fireEvent.click(auto as HTMLElement);
    await waitFor(() => expect(mirrorWrites(world)).toEqual([CameraMirrorType.AUTO]));
    expect(screen.queryByText('Automatic flip')).toBeNull();
    expect((screen.getAllByRole('switch')[1] as HTMLButtonElement).disabled).toBe(true);
  });
});
