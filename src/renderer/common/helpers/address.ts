const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);
const IPV6 = /^[0-9a-fA-F]{1,4}(:[0-9a-fA-F]{1,4}){7}$/;

/** Four numbers 0 to 255 without leading zeros, joined by ".". */
export function isIPv4(text: string): boolean {
  return IPV4.test(text);
}

/** Exactly eight groups of one to four hex digits; no "::" shortening, no embedded IPv4. */
export function isIPv6(text: string): boolean {
  return IPV6.test(text);
}
