/**
 * What the control page of the simulated room can see and do, as JSON: the page posts one
 * command and gets one answer. Shared by the server (which runs the commands on the current
 * host) and the page (types only).
 */
import type { InjectionRule } from '../../sim/sdk/injection';
import type { OpenPrompt, PromptAnswer } from '../../sim/windows';

/** How the room PC answers elevation prompts: left open for the page to answer, or at once. */
export type PromptMode = 'ask' | PromptAnswer;

export const PROMPT_MODES: readonly PromptMode[] = ['ask', 'accept', 'cancel', 'hang'];

/** A switch of a simulated room peer (a talker on a microphone channel, a display's power, ...). */
export interface PeerSwitchInfo {
  id: string;
  label: string;
  on: boolean;
}

export interface ControlDevice {
  deviceId: string;
  deviceName: string;
  deviceModel: string;
  present: boolean;
}

export interface ControlWindow {
  id: number;
  page?: string;
  visible: boolean;
  url?: string;
}

export interface ControlState {
  /** The running application, or none between two runs. */
  app?: {
    args: string[];
    elevated: boolean;
    user: string;
    windows: ControlWindow[];
    /** Connections of the plugin panel to the room host's pipe. */
    pipeConnections: number;
  };
  devices: ControlDevice[];
  /** SDK members a failure can be injected into. */
  members: string[];
  injections: InjectionRule[];
  prompt: { mode: PromptMode; pending?: OpenPrompt };
  switches: PeerSwitchInfo[];
}

export type ControlCommand =
  | { op: 'state' }
  | { op: 'plug'; deviceId: string }
  | { op: 'unplug'; deviceId: string }
  | { op: 'inject'; rule: InjectionRule }
  | { op: 'clearInjections' }
  | { op: 'showPanel' }
  | { op: 'hidePanel' }
  | { op: 'promptMode'; mode: PromptMode }
  | { op: 'answerPrompt'; answer: PromptAnswer }
  | { op: 'switch'; id: string; on: boolean };

/** The answer to a command: its result, or the reason it could not be run. */
export type ControlReply = { ok: true; result: unknown } | { ok: false; error: string };

/** The header that carries the control page's token. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

export const CONTROL_API_PATH = '/api';
