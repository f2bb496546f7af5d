import { pagePlatform } from '../../../platform/page-platform';
import { AppIpcChannel } from '../../common/ipc/channels';
import { reportEvent } from '../report';

/** Minimises the main window, after its analytics event. */
export function minimizeWindow(): Promise<unknown> {
  reportEvent('orbel_top_minimize');
  return pagePlatform().ipc.invoke(AppIpcChannel.miniMize);
}

/** Closes the main window. */
export function closeWindow(): Promise<unknown> {
  return pagePlatform().ipc.invoke(AppIpcChannel.closeWindow);
}
