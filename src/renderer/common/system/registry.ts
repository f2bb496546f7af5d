import { APP_ID, MORE_DEVICES_URL_KEY } from '../constants/app';
import { appLogger } from '../logger';
import { execCommand, execFile } from './exec-command';

/** The maker's configuration key; its sub-keys are application ids. */
export const REGISTRY_CONFIG_BASE_KEY = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node\\KIVMConfigure';
const DEFAULT_VALUE_ROOT = 'HKEY_LOCAL_MACHINE\\SOFTWARE';
const DWORD_ROOT = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\WOW6432Node';
const REG_TOOL = 'reg.exe';

const SYSTEM_SKU_COMMAND =
  'powershell.exe -Command "(Get-CimInstance -Namespace root\\wmi -ClassName MS_SystemInformation).SystemSKU"';

/** The registry tool's query and add, as argument lists and as the command line they stand for. */
function queryArgs(key: string, valueName: string): string[] {
  return ['query', key, '/v', valueName];
}

function addDwordArgs(key: string, valueName: string, value: number): string[] {
  return ['add', key, '/v', valueName, '/t', 'REG_DWORD', '/d', String(value), '/f'];
}

/** `reg query "<key>" /v "<name>"`: the text a log line shows for a registry tool run. */
function commandText(args: readonly string[]): string {
  const [verb, key, , name, ...rest] = args;
  return ['reg', verb, `"${key}"`, '/v', `"${name}"`, ...rest].join(' ');
}

function runRegTool(args: readonly string[]): Promise<string> {
  return execFile(REG_TOOL, args);
}

/** A run that completed goes to the log file: the command line, then what it printed. */
function logRun(tag: string, args: readonly string[], output: string): void {
  appLogger.info(`[${tag}] 执行命令: ${commandText(args)}`);
  appLogger.info(`[${tag}] 结果: ${output}`);
}

/** The tool's output after the last occurrence of the type name, trimmed. */
export function textAfterType(output: string, typeName: string): string {
  return (output.split(typeName).pop() ?? '').trim();
}

/** A DWORD as the tool prints it ("0x1"); -1 when absent, empty or of another type. */
export function parseDword(output: string): number {
  if (!output.includes('REG_DWORD')) return -1;
  const text = textAfterType(output, 'REG_DWORD');
  if (!/^0x[0-9a-f]+$/i.test(text)) return -1;
  return Number.parseInt(text, 16);
}

/** A text value under the configuration key (or, with `absolute`, under `subKey` itself), URI-decoded. */
export async function getRegistryConfig(
  subKey: string,
  valueName: string,
  absolute = false,
): Promise<string> {
  const key = absolute ? subKey : `${REGISTRY_CONFIG_BASE_KEY}\\${subKey}`;
  try {
    const output = await runRegTool(queryArgs(key, valueName));
    console.log('getRegistryConfig', output);
    return decodeURIComponent(textAfterType(output, 'REG_SZ'));
  } catch (err) {
    console.log(`[getRegistryConfig] ${subKey}-${valueName} 获取失败`, err);
    return '';
  }
}

/** The room-console address kept by the maker's installer, or "". */
export function getMoreDevicesUrl(): Promise<string> {
  return getRegistryConfig(APP_ID, MORE_DEVICES_URL_KEY);
}

/** A value's text after its type name, not decoded; "" when it cannot be read. */
export async function getRegistryValue(
  key: string,
  valueName: string,
  type = 'REG_SZ',
  root = DEFAULT_VALUE_ROOT,
): Promise<string> {
  try {
    const output = await runRegTool(queryArgs(`${root}\\${key}`, valueName));
    return textAfterType(output, type);
  } catch (err) {
    console.log(`[getRegistryValue] ${key}-${valueName} 获取失败`, err);
    return '';
  }
}

/** The Windows home region ("US", "CA"), or "". */
export function getGeoRegion(): Promise<string> {
  return getRegistryValue('Control Panel\\International\\Geo', 'Name', 'REG_SZ', 'HKEY_CURRENT_USER');
}

export function getSuiteVersion(): Promise<string> {
  return getRegistryValue('WOW6432Node\\RORURU\\Selvo Suite', 'Version');
}

/** A DWORD under "HKLM\SOFTWARE\WOW6432Node\<key>" (or `key` itself); -1 when missing. */
export async function getRegistryDwordConfig(
  key: string,
  valueName: string,
  absolute = false,
): Promise<number> {
  const args = queryArgs(absolute ? key : `${DWORD_ROOT}\\${key}`, valueName);
  try {
    const output = await runRegTool(args);
    logRun('getRegistryDwordConfig', args, output);
    return parseDword(output);
  } catch (err) {
    console.log(`[getRegistryDwordConfig] ${key}-${valueName} 获取失败`, err);
    return -1;
  }
}

/** Writes a DWORD; a failure is only logged. Needs the elevated main window's process. */
export async function setRegistryDwordConfig(
  key: string,
  valueName: string,
  value: number,
  absolute = false,
): Promise<void> {
  try {
    if (!Number.isSafeInteger(value)) throw new Error(`Not a DWORD value: ${value}`);
    const args = addDwordArgs(absolute ? key : `${DWORD_ROOT}\\${key}`, valueName, value);
    const output = await runRegTool(args);
    logRun('setRegistryDwordConfig', args, output);
  } catch (err) {
    console.log(`[setRegistryDwordConfig] ${key}-${valueName}-${value} 设置失败`, err);
  }
}

/** The machine's system SKU, from which the plugin panel knows its host computer; "" on failure. */
export async function getDeviceSystemSku(): Promise<string> {
  try {
    return (await execCommand(SYSTEM_SKU_COMMAND)).trim();
  } catch (err) {
    console.error('getDeviceSystemSku error: ', err);
    return '';
  }
}
