/** The maker's native device SDK, one interface per namespace. */
// biome-ignore lint/complexity/noBannedTypes: filled in with the SDK's namespaces
export type DeviceSdk = {};
