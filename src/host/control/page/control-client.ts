import {
  CONTROL_API_PATH,
  CONTROL_TOKEN_HEADER,
  type ControlCommand,
  type ControlReply,
} from '../control-api';

/** Posts one command to the control server with the token of the page's address. */
export async function sendControl(command: ControlCommand): Promise<unknown> {
  const token = new URLSearchParams(window.location.search).get('token') ?? '';
  const res = await fetch(CONTROL_API_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_TOKEN_HEADER]: token },
    body: JSON.stringify(command),
  });
  const reply = (await res.json()) as ControlReply;
  if (!reply.ok) throw new Error(reply.error);
  return reply.result;
}
