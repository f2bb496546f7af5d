/** Names the scenario file of a simulated tool run in its own process. */
export const UPDATE_TOOL_STATE_ENV = 'ORBEL_UPDATE_TOOL_STATE';

/** A run that ends abnormally instead of doing its work. */
export interface ToolFailure {
  exitCode: number;
  stderr?: string;
}

/**
 * What the simulated update tool knows and how it behaves. Kept as a JSON file in the sandbox for
 * tool runs in their own process; the switch commands write the new state back.
 */
export interface UpdateToolScenario {
  /** The newest version the update service offers. */
  latestVersion: string;
  /** Its release notes, with line breaks. */
  releaseNotes: string;
  /** The tool's automatic-update switch. */
  autoUpdateEnabled: boolean;
  /**
   * The version a finished install put on the room PC; a check finds no update up to it, whatever
   * version the running application names.
   */
  installedVersion?: string;
  check?: {
    /** Printed instead of the computed answer (any JSON value). */
    answer?: unknown;
    /** Printed as it stands, instead of any answer. */
    output?: string;
    fail?: ToolFailure;
    /** Never answers and never exits. */
    hang?: boolean;
  };
  install?: {
    /** Progress values, one line each; the last one finishes the install. */
    progress?: number[];
    /** The last line carries this failure code instead of 0; the tool still exits with 0. */
    failureCode?: number;
    /** Runs on after its lines until it is killed. */
    hang?: boolean;
    /** Writes every line in two pieces, as a pipe may deliver it. */
    splitLines?: boolean;
    /** Pause before each line, in milliseconds, when the run is paced. */
    stepMs?: number;
    fail?: ToolFailure;
  };
  /** Both switch commands end this way instead of working. */
  autoUpdateFail?: ToolFailure;
}

export const DEFAULT_INSTALL_PROGRESS = [12.5, 37.8, 64.1, 88.9, 100];
export const DEFAULT_STEP_MS = 200;

export function defaultUpdateToolScenario(): UpdateToolScenario {
  return {
    latestVersion: '2.1.0',
    releaseNotes: 'Faster start-up of the device pages.\nFixes for displays behind a serial bridge.',
    autoUpdateEnabled: false,
  };
}
