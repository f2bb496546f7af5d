/**
 * Stands in under `ServiceIds.UpgradeService` until the update subsystem's `UpgradeService` is bound
 * there (see bind-services.ts). It has no operations: nothing in the page may use it.
 */
export class UpgradeServicePlaceholder {}
