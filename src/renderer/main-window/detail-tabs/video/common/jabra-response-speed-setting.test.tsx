import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JabraResponseSpeed } from '../../../../devices/models/jabra-device';
import { CAMERAS, cameraWorld } from '../test-support';
import { JabraResponseSpeedSetting } from './jabra-response-speed-setting';

describe('partner camera response speed', () => {
  it('shows the camera speed among the five, slowest first, and writes a choice', async () => {
    const world = await cameraWorld(CAMERAS.JABRA);
    await world.sim.sdk.Jabra.setJabraIntelligentZoomLatency(CAMERAS.JABRA, JabraResponseSpeed.Slower);
    world.sim.clearJournal();
    world.render(<JabraResponseSpeedSetting />);
    await waitFor(() =>
      expect(document.querySelector('.ant-select-content, .ant-select-selection-item')?.textContent).toBe(
        'Slower',
      ),
    );
    fireEvent.mouseDown(document.querySelector('.ant-select') as HTMLElement);
    const options = await screen.findAllByText(/./, { selector: '.ant-select-item-option-content' });
    expect(options.map((o) => o.textContent)).toEqual(['Slowest', 'Slower', 'Medium', 'Faster', 'Fastest']);
    fireEvent.click(options[4] as HTMLElement);
    await waitFor(() =>
      expect(world.sim.journal('Jabra.setJabraIntelligentZoomLatency').map((e) => e.args[1])).toEqual([
        JabraResponseSpeed.Fastest,
      ]),
    );
  });
});
