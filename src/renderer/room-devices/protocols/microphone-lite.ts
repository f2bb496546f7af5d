/** Reduced microphone clients of the plugin panel: they open and close the same links but report nothing. */
import type { ChannelParams, CodeResult, ConnectParams, ConnectResult } from './ip-device-controller';
import { consoleNotes, NurevaManage } from './nureva-manage';
import { SennheiserManage } from './sennheiser-manage';

/** Answers a success, and fails with any other record. */
function succeeded<T extends { code: number }>(result: T): T {
  if (result.code !== 200) throw result;
  return result;
}

export class NurevaManageLite extends NurevaManage {
  constructor(...[net]: ConstructorParameters<typeof NurevaManage>) {
    super(net, consoleNotes);
  }

  override async startGetDeviceChannel(params: ChannelParams): Promise<CodeResult> {
    return succeeded(await super.startGetDeviceChannel(params));
  }

  override async stopGetDeviceChannel(): Promise<CodeResult> {
    return succeeded(await super.stopGetDeviceChannel());
  }

  protected override report(): void {}
}

export class SennheiserManageLite extends SennheiserManage {
  protected override readonly resubscribeMs = 60_000;

  override async connect(params: ConnectParams): Promise<ConnectResult> {
    return succeeded(await super.connect(params));
  }

  override async startGetDeviceChannel(params: ChannelParams): Promise<CodeResult> {
    return succeeded(await super.startGetDeviceChannel(params));
  }

  override async stopGetDeviceChannel(): Promise<CodeResult> {
    return succeeded(await super.stopGetDeviceChannel());
  }

  protected override notification(): void {}
}
