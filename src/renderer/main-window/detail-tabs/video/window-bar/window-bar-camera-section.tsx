export function WindowBarCameraSection(_props: Record<string, never>) {
  return null;
}
