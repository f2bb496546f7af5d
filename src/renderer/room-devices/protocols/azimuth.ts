/** How the ceiling microphones' direction reports become microphone channels 1 to 8 (-1 for none). */

export const NO_CHANNEL = -1;
/** Trigger level of a Nureva report when the group gives none (or 0). */
export const DEFAULT_TRIGGER_POWER_LEVEL = 40;

export interface NurevaLocationBody {
  azimuth?: unknown;
  powerLevel?: unknown;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Nureva: 20-degree sectors from -90 (channel k covers [20k - 90, 20k - 70)), azimuths beyond
 * either end give the outer channel; a report without a level at or above the trigger gives -1.
 */
export function nurevaChannel(body: NurevaLocationBody | undefined, triggerPowerLevel?: number): number {
  const azimuth = body?.azimuth;
  const level = body?.powerLevel;
  if (!isNumber(azimuth)) return NO_CHANNEL;
  const trigger = triggerPowerLevel || DEFAULT_TRIGGER_POWER_LEVEL;
  if (!isNumber(level) || level < trigger) return NO_CHANNEL;
  const channel = Math.floor((azimuth + 70) / 20) + 1;
  return Math.min(8, Math.max(1, channel));
}

/** Sennheiser: 45-degree sectors centred on 0, 45, ... 315 degrees; outside [0, 360) gives -1. */
export function sennheiserSector(azimuth: unknown): number {
  if (!isNumber(azimuth) || azimuth < 0 || azimuth >= 360) return NO_CHANNEL;
  if (azimuth < 22.5 || azimuth >= 337.5) return 1;
  return Math.floor((azimuth - 22.5) / 45) + 2;
}
