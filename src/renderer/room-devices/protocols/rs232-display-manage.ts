import { Rs232Result } from '../../common/constants/rs232';
import type { ConnectParams, IpDeviceController } from './ip-device-controller';
import { type Rs232ConnectResult, type Rs232ScreenResult, Rs232Service } from './rs232-service';

/** A read of the display: 200 with the value, or 500 without one when the exchange failed. */
export interface DisplayReading<T> {
  code: number;
  value?: T;
}

function reading(value: number | undefined): DisplayReading<number> {
  return value === undefined ? { code: Rs232Result.FAILED } : { code: Rs232Result.OK, value };
}

/** A display behind its network serial bridge, for the main window's IP display screens. */
export class Rs232DisplayManage implements IpDeviceController {
  readonly service: Rs232Service;

  constructor(ip: string, service: Rs232Service = new Rs232Service()) {
    this.service = service;
    this.service.init(ip);
  }

  connect(params: ConnectParams): Promise<Rs232ConnectResult> {
    return this.service.connect(params);
  }

  disconnect(): void {
    this.service.disconnect();
  }

  async getBacklight(): Promise<DisplayReading<number>> {
    return reading(await this.service.getBacklight());
  }
  async getContrast(): Promise<DisplayReading<number>> {
    return reading(await this.service.getContrast());
  }
  async getPictureMode(): Promise<DisplayReading<number>> {
    return reading(await this.service.getPictureMode());
  }
  async getColorTemp(): Promise<DisplayReading<number>> {
    return reading(await this.service.getColorTemp());
  }
  async getScreen(): Promise<DisplayReading<boolean>> {
    const value = await this.service.getScreen();
    return value === undefined
      ? { code: Rs232Result.FAILED }
      : { code: Rs232Result.OK, value: Boolean(value) };
  }

  setBacklight(value: number): Promise<{ code: number }> {
    return this.service.setBacklight(value);
  }
  setContrast(value: number): Promise<{ code: number }> {
    return this.service.setContrast(value);
  }
  setPictureMode(value: number): Promise<{ code: number }> {
    return this.service.setPictureMode(value);
  }
  setColorTemp(value: number): Promise<{ code: number }> {
    return this.service.setColorTemp(value);
  }
  setScreen(on: boolean): Promise<Rs232ScreenResult> {
    return this.service.setScreen(on);
  }
}
