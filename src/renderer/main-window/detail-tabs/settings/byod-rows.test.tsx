import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useAppEnvStore } from '../../../common/stores/app-env-store';
import { BYOD_DEFAULTS, useByodStore } from '../../../common/stores/byod-store';
import { type PageWorld, pageWorld } from '../../../test-support/page-world';
import { I18N_MESSAGES } from '../../i18n';
import { stubBrowserMeasures } from '../../test-support';
import { ByodPromptLabel, ByodTitle } from './byod-rows';

let world: PageWorld;
beforeAll(stubBrowserMeasures);
beforeEach(() => {
  world = pageWorld();
  useByodStore.setState(BYOD_DEFAULTS);
});

const PROMPT_TIP =
  'When enabled, a prompt appears on the screen when a laptop is connected through the BYOD cable';
const popover = () => document.querySelector('.ant-popover');

describe('the BYOD prompt label', () => {
  it('opens its explanation below left on a click and drops it once closed', async () => {
    world.render(<ByodPromptLabel />, { messages: I18N_MESSAGES });
    const icon = document.querySelector('.vrn-question-icon') as HTMLElement;
    fireEvent.mouseEnter(icon);
    expect(popover()).toBeNull();

    fireEvent.click(icon);
    await screen.findByText(PROMPT_TIP);
    expect(screen.getByRole('img', { name: 'BYOD prompt' })).toBeTruthy();
    expect(popover()?.className).toContain('ant-popover-placement-bottomLeft');

    fireEvent.click(icon);
    await waitFor(() => expect(screen.queryByText(PROMPT_TIP)).toBeNull());
  });
});

describe('the BYOD title on the camera bar', () => {
  it.each([
    [{ console: false }, 'BYOD, console fault', 'BYOD cable not connected. BYOD cannot be used.'],
    [{ video: false }, 'BYOD, device fault', 'Audio and video are abnormal. BYOD cannot be used.'],
    [
      { console: false, audio: false },
      'BYOD, console fault, device fault',
      'BYOD cable not connected. BYOD cannot be used.',
    ],
  ])('with %j details the fault as %s', async (paths, picture, tip) => {
    useAppEnvStore.setState({ isMtrBar98: true });
    world.sim.changeByodAvailability(paths);
    world.render(<ByodTitle />, { messages: I18N_MESSAGES });
    const detail = await screen.findByText('Details');
    expect(screen.getByText('BYOD cable not connected.')).toBeTruthy();
    act(() => {
      fireEvent.mouseEnter(detail);
    });
    expect(await screen.findByRole('img', { name: picture })).toBeTruthy();
    expect(popover()?.textContent).toBe(tip);
    expect(popover()?.parentElement).toBe(document.body);
    expect(popover()?.className).toContain('ant-popover-placement-bottomLeft');
  });
});
