/** The room PC's registry and task tool as the plugin settings' tests script them. */
import type { FakeProcessRunner } from '../../../platform/fakes/fake-process';
import { container, ServiceIds } from '../../common/container/container';
import type { IngestService, IngestType } from '../../services/ingest-service';

export interface ScriptedRegistry {
  /** Values by "key\\name". */
  values: Map<string, number>;
  /** Names whose writes fail ("enable"). */
  failingWrites: Set<string>;
  /** Image names the task tool was asked to end. */
  killed: string[];
}

const ROOT = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\';

/** Answers reg.exe's query and add of DWORDs below WOW6432Node, and taskkill, on the fake runner. */
export function scriptRegistry(
  proc: FakeProcessRunner,
  initial: Record<string, number> = {},
): ScriptedRegistry {
  const reg: ScriptedRegistry = {
    values: new Map(Object.entries(initial)),
    failingWrites: new Set(),
    killed: [],
  };
  proc.whenSpawn(/^reg\.exe /, () => {
    const call = proc.calls.at(-1);
    const args = call?.kind === 'spawn' ? call.args : [];
    const [verb, key = '', , name = ''] = args;
    const id = `${key.replace(ROOT, '')}\\${name}`;
    if (verb === 'add') {
      if (reg.failingWrites.has(name)) return { stderr: 'ERROR: Access is denied.\r\n', code: 1 };
      reg.values.set(id, Number(args[args.indexOf('/d') + 1]));
      return { stdout: 'The operation completed successfully.\r\n' };
    }
    const value = reg.values.get(id);
    if (value === undefined)
      return {
        stderr: 'ERROR: The system was unable to find the specified registry key or value.\r\n',
        code: 1,
      };
    return { stdout: `\r\n${key}\r\n    ${name}    REG_DWORD    0x${value.toString(16)}\r\n\r\n` };
  });
  proc.whenSpawn(/^taskkill /, () => {
    const call = proc.calls.at(-1);
    const args = call?.kind === 'spawn' ? call.args : [];
    reg.killed.push(args[1] ?? '');
    return { stdout: `SUCCESS: The process "${args[1]}" with PID 5200 has been terminated.\r\n` };
  });
  return reg;
}

/** The page's ingest service reports this content input. */
export function reportIngestType(type: IngestType): void {
  container.get<IngestService>(ServiceIds.IngestService).getIngestStatus = async () => ({
    currentIngestType: type,
    supportIngestTypes: [],
    hasNeedRestart: false,
  });
}
