import {
  IP_DISPLAY_PICTURE_MODES,
  IpDisplayColorTemp,
  IpDisplayPictureMode,
} from '../../common/constants/display';
import { type BuiltInPanel, type PanelDeviceList, panelDeviceList } from './built-in-panel';

/** The colour settings that go with each picture mode on a panel with colour-space modes. */
const PICTURE_MODE_COLOURS: Record<
  IpDisplayPictureMode,
  { colorTemp: IpDisplayColorTemp; defaultSpace: boolean }
> = {
  [IpDisplayPictureMode.standard]: { colorTemp: IpDisplayColorTemp.NATURE, defaultSpace: true },
  [IpDisplayPictureMode.presentation]: { colorTemp: IpDisplayColorTemp.COOL, defaultSpace: false },
  [IpDisplayPictureMode.eyeCare]: { colorTemp: IpDisplayColorTemp.WARM, defaultSpace: false },
};

/**
 * The built-in display panel as a display: every operation looks the panel up anew; without a
 * panel, getters answer nothing and setters do nothing. Failures of the panel reach the caller.
 */
export class BuiltInDisplayDriver {
  constructor(private readonly devices: () => PanelDeviceList = panelDeviceList) {}

  private panel(): BuiltInPanel | undefined {
    return this.devices().getIfpDevice();
  }

  async getBacklight(): Promise<number | undefined> {
    return this.panel()?.getBackLight();
  }

  async getContrast(): Promise<number | undefined> {
    return this.panel()?.getContrast();
  }

  /** The picture mode as its number 0 to 2; -1 for a mode the panel has beyond those. */
  async getPictureMode(): Promise<number | undefined> {
    const panel = this.panel();
    if (!panel) return undefined;
    const mode = await panel.getPictureMode();
    return IP_DISPLAY_PICTURE_MODES.indexOf(mode as IpDisplayPictureMode);
  }

  async setBacklight(value: number): Promise<void> {
    void this.panel()?.setBackLight(value);
  }

  async setContrast(value: number): Promise<void> {
    void this.panel()?.setContrast(value);
  }

  /** Sets the mode, then, on a panel with colour-space modes, its colour temperature and colour space. */
  async setPictureMode(index: number): Promise<void> {
    const panel = this.panel();
    const mode = IP_DISPLAY_PICTURE_MODES[index];
    if (!panel || mode === undefined) return;
    void panel.setPictureMode(mode);
    if (!(await panel.getIsExistsColorSpaceMode())) return;
    const defaultSpace = await panel.getDefaultColorSpaceMode();
    const colours = PICTURE_MODE_COLOURS[mode];
    await panel.setColorTempMode(colours.colorTemp);
    if (colours.defaultSpace) await panel.setColorSpaceMode(defaultSpace);
  }
}
