/** The outcomes the simulated Windows tools give; plain data, so a scenario file can hold it. */

import { roomPcOsValues } from '../room-pc';

export type RegType = 'REG_SZ' | 'REG_EXPAND_SZ' | 'REG_DWORD' | 'REG_QWORD';

export interface RegValue {
  type: RegType;
  /** Text for the string types, a number for DWORD and QWORD. */
  data: string | number;
}

/** Full key path ("HKEY_LOCAL_MACHINE\SOFTWARE\...") to its values by name. */
export type RegistryJson = Record<string, Record<string, RegValue>>;

/** 1 stopped, 2 start pending, 3 stop pending, 4 running. */
export type ServiceState = 1 | 2 | 3 | 4;

export interface ServiceRecord {
  state: ServiceState;
  binPath?: string;
  displayName?: string;
  startType?: string;
  /** A Windows error code that `sc start` fails with (1053: no answer in time). */
  startError?: number;
  /** The state `sc start` leaves: running at once, or start pending. */
  startsTo?: 2 | 4;
}

/**
 * What the user does at an elevation prompt: "accept"; "cancel" (decline); "hang" (the prompt
 * or the tool never ends); "fail" (the tool ends with an error of its own); "ask" (the prompt
 * stays open until someone answers it, `WindowsPc.answerPrompt`).
 */
export type PromptOutcome = 'accept' | 'cancel' | 'hang' | 'fail' | 'ask';

/** How an open prompt can be answered. */
export type PromptAnswer = Exclude<PromptOutcome, 'ask' | 'fail'>;

export interface ProgramExit {
  code: number;
  stdout?: string;
  stderr?: string;
  /** Runs until killed. */
  hang?: boolean;
}

export interface WindowsScenario {
  registry: RegistryJson;
  services: Record<string, ServiceRecord>;
  systemSku: string;
  elevation: {
    /** The running process's rights; "error" makes the check fail. */
    elevated: boolean | 'error';
    /**
     * What ShellExecuteW "runas" returns: above 32 success, 5 declined, 2 file not found. "ask":
     * the call cannot wait for an answer here (it is synchronous), so it fails to be made and the
     * ways that can wait ask instead.
     */
    shellExecuteCode: number | 'ask';
    /**
     * The script host running a "runas" script. A list answers successive prompts in turn, its
     * last entry every later one.
     */
    scriptHost: PromptOutcome | PromptOutcome[];
    /** PowerShell's Start-Process -Verb RunAs; a list as for the script host. */
    powershell: PromptOutcome | PromptOutcome[];
  };
  /** How a program started without elevation (start /wait, a direct start) ends. */
  launch: ProgramExit;
  /** Image names of running processes, for taskkill. */
  processes: string[];
  /** The environment the command shell expands "%NAME%" from. */
  env: Record<string, string>;
}

export function defaultWindowsScenario(): WindowsScenario {
  return {
    registry: {
      'HKEY_CURRENT_USER\\Control Panel\\International\\Geo': { Name: { type: 'REG_SZ', data: 'US' } },
      // The installation's default for a console hotspot reset.
      'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\KIVMConfigure\\com.strova.roruru.orbel': {
        default_hotspot_password: { type: 'REG_SZ', data: '20481632' },
      },
    },
    services: { orbelsvc: { state: 4, displayName: 'RORURU Orbel Service', startType: 'auto' } },
    // The maker's Tavrik V9 room host.
    systemSku: 'RORURU Tavrik V9_1240p_16G_256G_v1',
    elevation: { elevated: true, shellExecuteCode: 42, scriptHost: 'accept', powershell: 'accept' },
    launch: { code: 0 },
    processes: [],
    env: roomPcOsValues().env,
  };
}
