export function JabraResponseSpeedSetting(_props: Record<string, never>) {
  return null;
}
