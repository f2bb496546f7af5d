/** The camera's network settings as the address dialog edits them, and the checks of its fields. */
import { isIPv4 } from '../../common/helpers/address';

export interface NetworkConfigForm {
  dhcp: boolean;
  ip: string;
  mask: string;
  gateway: string;
}

export const DEFAULT_NETWORK_CONFIG: Readonly<NetworkConfigForm> = {
  dhcp: false,
  ip: '',
  mask: '255.255.255.0',
  gateway: '',
};

/** Four whole numbers 0 to 255 whose 32 bits are a run of ones followed only by zeros. */
export function isValidMask(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return false;
  const bits = parts.map((p) => Number(p).toString(2).padStart(8, '0')).join('');
  return /^1*0*$/.test(bits);
}

/** DHCP, or a valid address, mask and gateway. */
export function canSubmitNetworkConfig(form: NetworkConfigForm): boolean {
  if (form.dhcp) return true;
  return isIPv4(form.ip) && isValidMask(form.mask) && isIPv4(form.gateway);
}
