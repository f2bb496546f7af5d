import type { Rs232Value } from '../protocols/rs232-reply';
import { type Rs232ConnectResult, type Rs232ScreenResult, Rs232Service } from '../protocols/rs232-service';

/** A display behind its serial bridge, for the plugin panel's display tab: bare values, service records. */
export class Rs232DisplayDriver {
  private readonly service = new Rs232Service();

  constructor(ip: string) {
    this.service.init(ip);
  }

  connect(params: { ip: string; port?: number }): Promise<Rs232ConnectResult> {
    return this.service.connect(params);
  }
  disconnect(): void {
    this.service.disconnect();
  }
  getBacklight(): Promise<number | undefined> {
    return this.service.getBacklight();
  }
  setBacklight(value: number): Promise<{ code: number }> {
    return this.service.setBacklight(value);
  }
  getContrast(): Promise<number | undefined> {
    return this.service.getContrast();
  }
  setContrast(value: number): Promise<{ code: number }> {
    return this.service.setContrast(value);
  }
  getPictureMode(): Promise<number | undefined> {
    return this.service.getPictureMode();
  }
  setPictureMode(value: number): Promise<{ code: number }> {
    return this.service.setPictureMode(value);
  }
  getColorTemp(): Promise<number | undefined> {
    return this.service.getColorTemp();
  }
  setColorTemp(value: number): Promise<{ code: number }> {
    return this.service.setColorTemp(value);
  }
  getScreen(): Promise<number | undefined> {
    return this.service.getScreen();
  }
  setScreen(on: boolean): Promise<Rs232ScreenResult> {
    return this.service.setScreen(on);
  }
  getVideoSource(): Promise<number | undefined> {
    return this.service.getVideoSource();
  }
  setVideoSource(source: number): Promise<{ code: number; value?: Rs232Value }> {
    return this.service.setVideoSource(source);
  }
}
