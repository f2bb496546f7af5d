import { create } from 'zustand';
import { AppType } from '../../../main/permissions/app-type';
import type { IngestService } from '../../services/ingest-service';
import type { SystemService } from '../../services/system-service';
import { type HostDeviceMode, hostDeviceModeOfSku } from '../constants';
import { container, ServiceIds } from '../container/container';
import { getDeviceSystemSku } from '../system/registry';

export { AppType };

/** Editions a page could run on; nothing sets it yet, so every page reads `PERSONAL_PC`. */
export enum AppEnv {
  MEETING_CONTROL_SCREEN_I5 = 'MEETING_CONTROL_SCREEN_I5',
  MEETING_CONTROL_SCREEN_I3 = 'MEETING_CONTROL_SCREEN_I3',
  RORURU_OS_IFP_V9 = 'RORURU_OS_IFP_V9',
  RORURU_MTR_IFP_V9 = 'RORURU_MTR_IFP_V9',
  RORURU_OS_IFP_V2 = 'RORURU_OS_IFP_V2',
  RORURU_MTR_IFP_V2 = 'RORURU_MTR_IFP_V2',
  PERSONAL_PC = 'PERSONAL_PC',
}

export interface HostEditionFlags {
  isMtrIfp9: boolean;
  isMtrBox1: boolean;
  isMtrBox8: boolean;
  isMtrBar98: boolean;
}

export interface AppEnvState extends HostEditionFlags {
  appType: AppType;
  appEnv: AppEnv;
  /** The room system's country or region code. */
  skypeCountry: string;
  getAppType(): Promise<void>;
  getSystemInformation(): Promise<void>;
  getSkypeCountry(): Promise<void>;
  /** The application type, then the system information, then the region, one after the other. */
  init(): Promise<void>;
}

const systemService = () => container.get<SystemService>(ServiceIds.SystemService);

/** The application whose page this is, as the page's start sets it; none outside a page. */
let pageAppType: AppType | undefined;

/** The first step of a page's start: which application's page runs. */
export function setPageAppType(type: AppType | undefined): void {
  pageAppType = type;
}

/** Which application and which room-system edition this page runs on; one store per page. */
export const useAppEnvStore = create<AppEnvState>()((set, get) => ({
  appType: AppType.ORBEL,
  isMtrIfp9: false,
  isMtrBox1: false,
  isMtrBox8: false,
  isMtrBar98: false,
  appEnv: AppEnv.PERSONAL_PC,
  skypeCountry: '',

  async getAppType() {
    try {
      const answer = await systemService().getAppType();
      // The main process opens the main window's page only as the main window application, so any
      // other answer there is the service's answer to a failed request: the page keeps its type.
      if (pageAppType === AppType.ORBEL && answer !== AppType.ORBEL) return;
      set({ appType: answer });
    } catch (err) {
      console.error('Failed to get app type:', err);
    }
  },

  async getSystemInformation() {
    const { isMtrIfp9, isMtrBox1, isMtrBox8, isMtrBar98 } = await systemService().getSystemInformation();
    set({ isMtrIfp9, isMtrBox1, isMtrBox8, isMtrBar98 });
  },

  async getSkypeCountry() {
    const ingest = container.get<IngestService>(ServiceIds.IngestService);
    set({ skypeCountry: await ingest.getSkypeCountry() });
  },

  async init() {
    await get().getAppType();
    await get().getSystemInformation();
    await get().getSkypeCountry();
  },
}));

/** The room-system kind for crash reports: the first edition flag set, in this order, else "other". */
export function getHostKindTag(state: HostEditionFlags): string {
  if (state.isMtrIfp9) return 'MtrIfp9';
  if (state.isMtrBox1) return 'MtrBox1';
  if (state.isMtrBox8) return 'MtrBox8';
  if (state.isMtrBar98) return 'MtrBar98';
  return 'other';
}

export function getAppTypeTag(appType: string): string {
  return appType === AppType.PLUGIN ? 'Plugin' : 'Orbel';
}

/** The local offset from UTC in hours: "+8", "+0", "-5", "+5.5". */
export function getTimezoneTag(now: Date = new Date()): string {
  const hours = -now.getTimezoneOffset() / 60;
  return hours >= 0 ? `+${hours}` : String(hours);
}

/** Which of the maker's host PCs this is, by exact match of its SystemSKU. */
export async function getHostDeviceMode(): Promise<HostDeviceMode> {
  return hostDeviceModeOfSku(await getDeviceSystemSku());
}
