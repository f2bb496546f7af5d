import type { AudioDeviceInfo, AudioEndpoint } from '../../platform/sdk/records';
import type { Scenario, ScenarioDevice, ScenarioHost } from '../sdk/scenario';
import type { SimMediaDevice } from './media-stand-in';

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** The engine's label of a USB device: its name followed by "(vvvv:pppp)". */
function usbLabel(name: string, vendorId: number, productId: number): string {
  return `${name} (${hex4(vendorId)}:${hex4(productId)})`;
}

function endpointName(endpoints: readonly AudioEndpoint[], id: string, fallback: string): string {
  return endpoints.find((e) => e.id === id)?.name ?? fallback;
}

/** The two sides of an audio device: the endpoint id the adapter hashes, and the room PC's list. */
const AUDIO_SIDES = [
  {
    kind: 'audioinput',
    rawId: 'audioEndpointCaptureId',
    endpointId: 'endpointCaptureId',
    endpoints: 'capture',
    defaultId: 'defaultMicrophoneId',
    fallback: 'Microphone',
  },
  {
    kind: 'audiooutput',
    rawId: 'audioEndpointRenderId',
    endpointId: 'endpointRenderId',
    endpoints: 'render',
    defaultId: 'defaultSpeakerId',
    fallback: 'Speakers',
  },
] as const satisfies readonly {
  kind: MediaDeviceKind;
  rawId: keyof AudioDeviceInfo;
  endpointId: keyof AudioDeviceInfo;
  endpoints: keyof ScenarioHost['endpoints'];
  defaultId: 'defaultMicrophoneId' | 'defaultSpeakerId';
  fallback: string;
}[];

/** Windows' default endpoint of a side is the one the browser's "default" entry stands for. */
const rolesOf = (host: ScenarioHost, side: (typeof AUDIO_SIDES)[number], endpointId: string) =>
  endpointId === host[side.defaultId] ? { roles: ['default'] as const } : {};

function devicesOf(device: ScenarioDevice, host: ScenarioHost): SimMediaDevice[] {
  const group = device.info.deviceId;
  const listed: SimMediaDevice[] = [];
  const { camera, audio } = device;
  if (camera?.cameraDevicePath) {
    listed.push({
      kind: 'videoinput',
      rawId: camera.cameraDevicePath,
      label: usbLabel(camera.deviceName, camera.vendorId, camera.productId),
      group,
    });
  }
  for (const side of AUDIO_SIDES) {
    if (!audio?.[side.rawId]) continue;
    const name = endpointName(
      host.endpoints[side.endpoints],
      audio[side.endpointId],
      `${side.fallback} (${audio.deviceName})`,
    );
    listed.push({
      kind: side.kind,
      rawId: audio[side.rawId],
      label: usbLabel(name, audio.vendorId, audio.productId),
      group,
      ...rolesOf(host, side, audio[side.endpointId]),
    });
  }
  return listed;
}

/**
 * The capture and output devices the browser engine of the simulated room PC lists for a device
 * scenario: each SDK device's camera under its camera path, and its microphone and loudspeaker
 * under the endpoint ids the device adapter hashes, labelled with the room PC's endpoint names.
 */
export function mediaDevicesOfScenario(scenario: Scenario): SimMediaDevice[] {
  return scenario.devices.flatMap((d) => devicesOf(d, scenario.host));
}

/**
 * The room PC's audio endpoints under the ids of its endpoint lists (the ids the panel's speaker and
 * microphone lists hash), labelled with their names.
 */
export function endpointMediaDevices(scenario: Scenario): SimMediaDevice[] {
  return AUDIO_SIDES.flatMap((side) =>
    scenario.host.endpoints[side.endpoints].map((e) => ({
      kind: side.kind,
      rawId: e.id,
      label: e.name,
      ...rolesOf(scenario.host, side, e.id),
    })),
  );
}

/** Everything the simulated room PC's browser engine lists: the USB devices, then the endpoints. */
export function roomMediaDevices(scenario: Scenario): SimMediaDevice[] {
  return [...mediaDevicesOfScenario(scenario), ...endpointMediaDevices(scenario)];
}
