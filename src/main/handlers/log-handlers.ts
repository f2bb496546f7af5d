import { mainPlatform } from '../../platform/main-platform';
import { AppIpcChannel } from '../../renderer/common/ipc/channels';
import { tableGroup } from './context';

/** Group 5: the user's choice of where the exported logs go. */
export const logGroup = tableGroup(
  () => ({
    [AppIpcChannel.exportLogFile]: async (_ev, defaultName) => {
      const answer = await mainPlatform().dialogs.showSaveDialog({
        defaultPath: typeof defaultName === 'string' ? defaultName : '',
      });
      return { canceled: answer.canceled, filePath: answer.filePath ?? '' };
    },
  }),
  [AppIpcChannel.exportLogFile],
  { removed: 'Log IPC handlers removed' },
);
