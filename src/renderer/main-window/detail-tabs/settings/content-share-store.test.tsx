import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, ServiceIds } from '../../../common/container/container';
import { type IngestService, IngestType } from '../../../services/ingest-service';
import { type ScreenShareService, screenShareFunctionsOff } from '../../../services/screen-share-service';
import { pageWorld } from '../../../test-support/page-world';
import { useContentShareStore } from './content-share-store';

const store = () => useContentShareStore.getState();
let share: ScreenShareService;
let ingest: IngestService;

beforeEach(() => {
  pageWorld();
  useContentShareStore.setState(useContentShareStore.getInitialState(), true);
  share = container.get<ScreenShareService>(ServiceIds.ScreenShareService);
  ingest = container.get<IngestService>(ServiceIds.IngestService);
  vi.spyOn(share, 'enableShowPinCode').mockResolvedValue(undefined);
  vi.spyOn(share, 'enableConnectionVerificationAsync').mockResolvedValue(undefined);
  useContentShareStore.setState({ screenShareService: share, currentIngestType: IngestType.hdmi });
});

describe('content share store', () => {
  it('before init counts dongle acceleration and verification as supported, USB-disk and remote input not', () => {
    expect(useContentShareStore.getInitialState()).toMatchObject({
      isSupportDongleAccelerate: true,
      isSupportConnectionVerification: true,
      isSupportHideUdisk: false,
      isSupportRemoteInput: false,
    });
  });

  it.each([
    [IngestType.usbc, true],
    [IngestType.hdmi, false],
    [IngestType.console, false],
  ])(
    'a switch to %s sets the PIN display to %s at the device and takes the restart flag',
    async (type, pin) => {
      vi.spyOn(ingest, 'setIngestType').mockResolvedValue({
        ingestType: type,
        needRestart: true,
        hasError: false,
      });
      expect(await store().setIngestType(type)).toEqual({
        ingestType: type,
        needRestart: true,
        hasError: false,
      });
      expect(share.enableShowPinCode).toHaveBeenCalledWith(pin);
      expect(store()).toMatchObject({
        currentIngestType: type,
        hasNeedRestart: true,
        isShowPinCodeEnabled: pin,
      });
    },
  );

  it('a failed switch keeps the input and the PIN display and answers a restart', async () => {
    vi.spyOn(ingest, 'setIngestType').mockResolvedValue({
      ingestType: IngestType.usbc,
      needRestart: false,
      hasError: true,
    });
    expect(await store().setIngestType(IngestType.usbc)).toEqual({
      ingestType: IngestType.hdmi,
      needRestart: true,
      hasError: true,
    });
    expect(store()).toMatchObject({ currentIngestType: IngestType.hdmi, hasNeedRestart: false });
    expect(share.enableShowPinCode).not.toHaveBeenCalled();
  });

  it('a verification state of 2 shows the switch off and is written back as 0', async () => {
    vi.spyOn(share, 'getFunctionStatesAsync').mockResolvedValue({
      ...screenShareFunctionsOff(),
      connectionVerification: 2,
      remoteInput: true,
    });
    useContentShareStore.setState({ connectionVerification: true });
    await store().getFunctionStatesAsync();
    expect(store()).toMatchObject({ connectionVerification: false, remoteInput: true });
    expect(share.enableConnectionVerificationAsync).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('init reads the input, PIN display, support and states in order from the page services', async () => {
    const order: string[] = [];
    vi.spyOn(ingest, 'getIngestStatus').mockImplementation(async () => {
      order.push('ingest');
      return {
        currentIngestType: IngestType.usbc,
        supportIngestTypes: [IngestType.usbc],
        hasNeedRestart: false,
      };
    });
    vi.spyOn(share, 'isShowPinCodeEnabled').mockImplementation(async () => {
      order.push('pin');
      return true;
    });
    vi.spyOn(share, 'getSupportFunctionsAsync').mockImplementation(async () => {
      order.push('support');
      return {
        airplay: false,
        miracast: false,
        dongleAccelerate: false,
        connectionVerification: true,
        remoteInput: true,
        hideUdisk: true,
      };
    });
    vi.spyOn(share, 'getFunctionStatesAsync').mockImplementation(async () => {
      order.push('states');
      return { ...screenShareFunctionsOff(), connectionVerification: 1 };
    });
    useContentShareStore.setState({ screenShareService: undefined });
    await store().init();
    expect(order).toEqual(['ingest', 'pin', 'support', 'states']);
    expect(store()).toMatchObject({
      currentIngestType: IngestType.usbc,
      isShowPinCodeEnabled: true,
      isSupportDongleAccelerate: false,
      isSupportHideUdisk: true,
      connectionVerification: true,
    });
  });

  it('without the service every share call is skipped and the setters still keep the value', async () => {
    useContentShareStore.setState({ screenShareService: undefined });
    const states = vi.spyOn(share, 'getFunctionStatesAsync');
    await store().getFunctionStatesAsync();
    await store().enableRemoteInputAsync(true);
    await store().setShowPinCodeEnabled(true);
    expect(states).not.toHaveBeenCalled();
    expect(share.enableShowPinCode).not.toHaveBeenCalled();
    expect(store()).toMatchObject({ remoteInput: true, isShowPinCodeEnabled: true });
  });
});
