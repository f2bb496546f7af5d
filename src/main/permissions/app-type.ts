/** The application's mode, decided from the start-up switch "plugin"; it is part of the channel contract. */
export { AppType } from '../../renderer/common/ipc/channel-contract';
