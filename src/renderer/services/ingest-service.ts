import { AppType } from '../../main/permissions/app-type';
import { pagePlatform } from '../../platform/page-platform';
import { IngestType } from '../../platform/sdk/enums';
import { CountryCode } from '../common/constants';
import { container, ServiceIds } from '../common/container/container';
import { appLogger } from '../common/logger';
import { errorText } from './device-service';
import type { SystemService } from './system-service';

export { IngestType };

const TAG = '[IngestService]';
const SHARE_TAG = '[ContentShare]';

/** The answer of a switch of the ingest source. */
export interface IngestSwitchResult {
  needRestart: boolean;
  ingestType: IngestType;
  hasError: boolean;
}

/** The ingest source in use and those the hardware supports, as the pages show them. */
export interface IngestStatus {
  /** The empty text when no default could be chosen. */
  currentIngestType: IngestType | '';
  supportIngestTypes: IngestType[];
  hasNeedRestart: boolean;
}

/** The candidates of the support bitmap, in the order the pages list them. */
const CANDIDATES: readonly IngestType[] = [IngestType.usbc, IngestType.console, IngestType.hdmi];
const KNOWN_TYPES: ReadonlySet<unknown> = new Set(CANDIDATES);
/** Regions whose panel edition takes its content from HDMI. */
const HDMI_REGIONS: ReadonlySet<string> = new Set([CountryCode.US, CountryCode.CA]);

const sdkIngest = () => pagePlatform().sdk.Ingest;
const systemService = () => container.get<SystemService>(ServiceIds.SystemService);

/**
 * The content-ingest source of the room system: which one is in use and supported, the switch, and
 * the default chosen by edition and region. One instance per page shares `needRestart` and `hasError`.
 * The operations are bound to the instance, so a caller may keep any of them on its own.
 */
export class IngestService {
  /** The room system must restart before the chosen source takes effect. */
  needRestart = false;
  /** The last switch failed. */
  hasError = false;

  setIngestType = async (type: IngestType): Promise<IngestSwitchResult> => {
    appLogger.info(`${TAG} Setting ingest type - Type: ${type}`);
    try {
      const needRestart = await sdkIngest().switchIngestTypeAsync(type);
      appLogger.info(`${TAG} Ingest type set successfully - Type: ${type}, Need restart: ${needRestart}`);
      this.needRestart = needRestart;
      this.hasError = false;
      return { needRestart, ingestType: type, hasError: false };
    } catch (err) {
      appLogger.error(`${TAG} Failed to set ingest type - Type: ${type}`, errorText(err));
      this.hasError = true;
      return { needRestart: true, ingestType: type, hasError: true };
    }
  };

  /** The panel edition takes HDMI in the regions that ask for it and USB-C everywhere else. */
  _handleMtrIfp9 = async (): Promise<IngestType> => {
    appLogger.info(`${TAG} start _handleMtrIfp9`);
    try {
      const country = await this.getSkypeCountry();
      appLogger.debug(`${SHARE_TAG} Retrieved Skype country - Country: ${country}`);
      if (HDMI_REGIONS.has(country)) {
        appLogger.info(`${SHARE_TAG} US/CA region detected - Setting ingest type to HDMI`);
        await this.setIngestType(IngestType.hdmi);
        return IngestType.hdmi;
      }
      appLogger.info(
        `${SHARE_TAG} Non-US/CA region detected - Setting ingest type to USBC - Country: ${country}`,
      );
      await this.setIngestType(IngestType.usbc);
      return IngestType.usbc;
    } catch (err) {
      appLogger.error(`${SHARE_TAG} Failed to handle MTR IFP9 configuration`, errorText(err));
      throw err;
    }
  };

  /** The compute-box and video-bar editions take their content from the console; the switch runs on. */
  _handleMtrBox8 = async (): Promise<IngestType> => {
    try {
      appLogger.info(`${TAG} Processing MTR Box8 device configuration`);
      appLogger.info(`${TAG} Setting ingest type to CONSOLE for MTR Box8`);
      void this.setIngestType(IngestType.console);
      return IngestType.console;
    } catch (err) {
      appLogger.error(`${TAG} Failed to handle MTR Box8 configuration`, errorText(err));
      throw err;
    }
  };

  /**
   * The source to show as current: a source already set stays; on the main window of the maker's room
   * systems an unset source gets the edition's default (which switches to it).
   */
  getIngestType = async (currentType: IngestType | ''): Promise<IngestType | ''> => {
    appLogger.info(`${TAG} getIngestType start`);
    let flags: { isMtrBox8: boolean; isMtrIfp9: boolean; isMtrBar98: boolean } | undefined;
    try {
      const system = systemService();
      const appType = await system.getAppType();
      if (!KNOWN_TYPES.has(currentType) && appType === AppType.ORBEL) {
        const country = await this.getSkypeCountry();
        if (!country) {
          appLogger.warn(`${TAG} No country code detected - Cannot determine default ingest type`);
          return '';
        }
        flags = await system.getSystemInformation();
      }
    } catch (err) {
      appLogger.error(`${TAG} Failed to get share setting`, errorText(err));
      throw err;
    }
    if (flags?.isMtrBox8 || flags?.isMtrBar98) return this._handleMtrBox8();
    if (flags?.isMtrIfp9) return this._handleMtrIfp9();
    appLogger.info(`${TAG} Current share type: ${currentType}`);
    return currentType;
  };

  /** The sources whose bits are all set in the hardware's support bitmap. */
  getSupportIngestList = async (supportedBitmap?: number): Promise<IngestType[]> => {
    try {
      appLogger.info(`${TAG} Getting supported ingest list`);
      appLogger.debug(`${TAG} Available ingest types before filtering - ${JSON.stringify(CANDIDATES)}`);
      const bitmap = supportedBitmap ?? 0;
      const supported = CANDIDATES.filter((type) => (bitmap & type) === type);
      appLogger.debug(
        `${TAG} Hardware support bitmap: ${bitmap} - Filtered ingest types: ${JSON.stringify(supported)}`,
      );
      appLogger.info(`${TAG} Final supported ingest types - ${JSON.stringify(supported)}`);
      return supported;
    } catch (err) {
      appLogger.error(`${TAG} Failed to get supported ingest types`, errorText(err));
      return [];
    }
  };

  getIngestStatus = async (): Promise<IngestStatus> => {
    appLogger.info(`${TAG} Getting ingest status`);
    this.hasError = false;
    try {
      const { currentType, supportedType, hasNeedRestart } = await sdkIngest().getIngestStatusAsync();
      appLogger.info(
        `${TAG} Ingest status retrieved - Current type: ${currentType}, Supported type: ${supportedType}, Need restart: ${hasNeedRestart}`,
      );
      const currentIngestType = await this.getIngestType(currentType);
      appLogger.info(`${TAG} Current ingest type - ${JSON.stringify({ currentIngestType })}`);
      const supportIngestTypes = await this.getSupportIngestList(supportedType);
      appLogger.info(`${TAG} Supported ingest list - ${JSON.stringify(supportIngestTypes)}`);
      const country = await this.getSkypeCountry();
      this.needRestart = this.needRestart || hasNeedRestart === true || !country;
      appLogger.info(`${TAG} Need restart status - ${this.needRestart}`);
      appLogger.info(
        `${TAG} Ingest status retrieved - Current type: ${JSON.stringify(currentIngestType)}, Supported list: ${JSON.stringify(supportIngestTypes)}, Need restart: ${this.needRestart}`,
      );
      return { currentIngestType, supportIngestTypes, hasNeedRestart: this.needRestart };
    } catch (err) {
      appLogger.error(`${TAG} Failed to get ingest status`, errorText(err));
      return { currentIngestType: '', supportIngestTypes: [], hasNeedRestart: this.needRestart };
    }
  };

  /** The room system's region code; the empty text when it cannot be read. */
  async getSkypeCountry(): Promise<string> {
    appLogger.info(`${TAG} getSkypeCountry start`);
    try {
      const country = await sdkIngest().getSkypeCountry();
      appLogger.info(`${TAG} getSkypeCountry success, country: ${country}`);
      return country;
    } catch (err) {
      appLogger.error(`${TAG} getSkypeCountry error`, errorText(err));
      return '';
    }
  }
}
