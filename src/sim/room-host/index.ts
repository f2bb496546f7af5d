export { type ReceivedMessage, ROOM_HOST_PIPE_NAME, type RoomHostOptions, RoomHostSim } from './room-host';
