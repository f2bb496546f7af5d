import { platformError } from '../errors';
import type { NetEndpoint } from '../net';
import type { PlatformError, Unsubscribe } from '../types';

/** One mapping: the device address the system dials, and the loopback peer that answers for it. */
export interface AddressMapEntry {
  device: NetEndpoint;
  peer: NetEndpoint;
}

const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** True for 127.0.0.0/8, ::1 and "localhost": the only addresses this machine ever dials. */
export function isLoopbackHost(host: string): boolean {
  const h = normaliseHost(host);
  if (h === 'localhost' || h === '::1') return true;
  const m = IPV4_LOOPBACK.exec(h.startsWith('::ffff:') ? h.slice(7) : h);
  return m?.slice(1).every((part) => Number(part) <= 255) ?? false;
}

function normaliseHost(host: string): string {
  const h = host.trim().toLowerCase();
  return h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
}

function keyOf(e: NetEndpoint): string {
  return `${normaliseHost(e.host)}|${e.port}`;
}

function describe(e: NetEndpoint): string {
  return `${e.host}:${e.port}`;
}

/** The error a connection to an unmapped address fails with; nothing is sent anywhere. */
export function unmappedAddressError(device: NetEndpoint): PlatformError {
  return platformError(
    'Error',
    `connect ECONNREFUSED ${describe(device)} (no simulated peer is mapped to this address; only loopback is dialled)`,
    { code: 'ECONNREFUSED', kind: 'network' },
  );
}

/**
 * Routes the room devices' addresses to simulated peers on loopback, so the system code keeps its
 * fixed ports. Loopback addresses pass through unchanged; every other address must be mapped.
 */
export class AddressMap {
  private readonly byDevice = new Map<string, AddressMapEntry>();
  private readonly byPeer = new Map<string, AddressMapEntry>();

  constructor(entries: Iterable<AddressMapEntry> = []) {
    for (const e of entries) this.set(e.device, e.peer);
  }

  /** Serves `device` by `peer`, which must be a loopback address; returns the undo. */
  set(device: NetEndpoint, peer: NetEndpoint): Unsubscribe {
    if (!isLoopbackHost(peer.host)) {
      throw new Error(`A simulated peer must listen on loopback, not ${describe(peer)}`);
    }
    this.delete(device);
    const entry: AddressMapEntry = {
      device: { ...device },
      peer: { host: normaliseHost(peer.host), port: peer.port },
    };
    this.byDevice.set(keyOf(device), entry);
    this.byPeer.set(keyOf(peer), entry);
    return () => {
      if (this.byDevice.get(keyOf(device)) === entry) this.delete(device);
    };
  }

  delete(device: NetEndpoint): boolean {
    const entry = this.byDevice.get(keyOf(device));
    if (!entry) return false;
    this.byDevice.delete(keyOf(device));
    this.byPeer.delete(keyOf(entry.peer));
    return true;
  }

  entries(): AddressMapEntry[] {
    return [...this.byDevice.values()].map((e) => ({ device: { ...e.device }, peer: { ...e.peer } }));
  }

  /** Where to dial for `device`, or the refusal when it is neither mapped nor loopback. */
  resolve(device: NetEndpoint): { ok: true; peer: NetEndpoint } | { ok: false; error: PlatformError } {
    const entry = this.byDevice.get(keyOf(device));
    if (entry) return { ok: true, peer: { ...entry.peer } };
    if (isLoopbackHost(device.host))
      return { ok: true, peer: { host: normaliseHost(device.host), port: device.port } };
    return { ok: false, error: unmappedAddressError(device) };
  }

  /** The device address a peer answers for (a datagram's sender), or the peer itself. */
  deviceOf(peer: NetEndpoint): NetEndpoint {
    const entry = this.byPeer.get(keyOf(peer));
    return entry ? { ...entry.device } : { ...peer };
  }
}
