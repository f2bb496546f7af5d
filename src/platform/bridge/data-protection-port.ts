import { isProtectedText } from '../data-protection';
import type { DataProtection } from '../page-services';
import type { PortDescriptor } from './descriptor';

/** Protection runs on the host, where the machine key is; the format check is answered in the page. */
export const dataProtectionPort: PortDescriptor<DataProtection> = {
  port: 'dataProtection',
  ops: {
    protect: 'call',
    unprotect: 'call',
    isProtected: { sync: (_mirror, stored: string) => isProtectedText(stored) },
  },
};
