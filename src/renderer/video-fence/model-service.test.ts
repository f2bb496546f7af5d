/*
 * Runs the model-service client over HTTPS against a simulated model service and checks what it
 * returns, sends and logs. One server and one HTTP client serve the whole run; a test picks the
 * server's behaviour with `setMode` and then sends a frame or a probe through that client. The
 * setup before each test puts mode, recorded bodies and page log back to a known start. The client
 * module keeps its pending request and cancel flag between tests, so a test has to let its request
 * settle before it ends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLogging } from '../../main/logger/logger';
import { addressMapFrom } from '../../platform/node/loopback';
import { NodeHttpClient } from '../../platform/node/node-http';
import {
  type FenceModelMode,
  type FenceModelStandIn,
  STAND_IN_FAKE_HEADS,
  STAND_IN_ROOM_OUTLINE,
  startFenceModelStandIn,
} from '../../sim/peers/fence-model';
import { STAND_IN_TLS } from '../../sim/peers/tls';
import { capturePageLog, line } from '../services/test-support';
import { MODEL_SERVER_BASE_URL } from './constants';
import { generateDefaultDetectBoundaryPolygon } from './geometry';
import {
  modelServerBaseUrl,
  probeModelServer,
  requestRoomPolygon,
  stripDataUrlPrefix,
  tryAbortGenerateRoomPolygon,
} from './model-service';

let model: FenceModelStandIn;
let http: NodeHttpClient;
let log: ReturnType<typeof capturePageLog>;
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

// The host name is read from `MODEL_SERVER_BASE_URL`, so the tests use the built-in address
// unchanged while the address map leads the connection to the simulated service. The `ca` entry
// lets its certificate pass the TLS check.
beforeAll(async () => {
  model = await startFenceModelStandIn();
  const host = new URL(MODEL_SERVER_BASE_URL).hostname;
  http = new NodeHttpClient({
    addressMap: addressMapFrom({ [host]: model.host }),
    tls: { ca: STAND_IN_TLS.ca },
  });
});
afterAll(() => model.close());
beforeEach(() => {
  log = capturePageLog();
  model.setMode('outline');
  // Emptied in place, so anything else that holds this array sees it empty too.
  model.bodies.length = 0;
});
// Two tests replace `setTimeout` and `clearTimeout`. Restoring them here also covers a test that
// fails halfway; otherwise later time limits would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  resetLogging();
});

/**
 * Returns the promise without awaiting it, so the cancel and time-limit tests can act while the
 * request is open.
 */
const scan = (isWindowBar = false, dataUrl = JPEG) =>
  requestRoomPolygon(dataUrl, isWindowBar, MODEL_SERVER_BASE_URL, http);
/**
 * The expected result of a failure the user did not cause. Building it calls the geometry
 * function, which writes log lines of its own.
 */
const failed = (isWindowBar: boolean) => ({
  room: [],
  fake_head: [],
  defaultDetectBoundary: generateDefaultDetectBoundaryPolygon(isWindowBar),
  errReason: 'unknown',
});
/**
 * Geometry logs the default boundary after the client has logged its error, so those lines are
 * skipped to reach the client's own last message.
 */
const lastLine = () =>
  log
    .lines()
    .filter((l) => !l.includes('generateDefaultDetectBoundaryPolygon]'))
    .at(-1);

describe('answers of the model service', () => {
  it('turns an outline into the room and the starting boundary, heads passed on', async () => {
    // The service sends [x, y] pairs and the client returns points. A usable outline serves as
    // both the room and the starting boundary.
    const room = STAND_IN_ROOM_OUTLINE.map(([x, y]) => ({ x, y }));
    expect(await scan()).toEqual({
      room,
      fake_head: STAND_IN_FAKE_HEADS,
      defaultDetectBoundary: room,
      errReason: 'unknown',
    });
    expect(model.bodies).toEqual([{ image_base64: '/9j/4AAQ' }]);
    expect(log.lines()[0]).toBe(line('[useVideoFenceStore] start generateRoomPolygon'));
  });

  it('starts an empty outline from the default boundary of the camera kind', async () => {
    model.setMode('emptyPolygon');
    // The camera kind shows in the near corners: 200 cm to each side is reached at about 115 cm
    // with a 120° view and at about 214 cm with 86°.
    expect(await scan(true)).toEqual(failed(true));
    expect(log.lines()).toContain(
      line('[useVideoFenceStore] generateRoomPolygon ModelServerUrl  polygon is empty'),
    );
  });

  // Failures take two ways. A bad status or a body that is not JSON throws and is logged as a
  // failed generation; a body that parses but has the wrong shape is refused and logged as an
  // image API error.
  it.each<[string, FenceModelMode, unknown, string]>([
    ['an error answer', 'error', undefined, '[useVideoFenceStore] image API error'],
    ['HTTP 500', 'status500', undefined, '[useVideoFenceStore] Room polygon generation failed with error:'],
    [
      'a non-JSON body',
      'notJson',
      undefined,
      '[useVideoFenceStore] Room polygon generation failed with error:',
    ],
    ['no polygon', 'outline', { fake_head: [] }, '[useVideoFenceStore] image API error'],
    [
      'a point of text',
      'outline',
      {
        polygon: [
          [0, 0],
          ['a', 3],
        ],
      },
      '[useVideoFenceStore] image API error',
    ],
    ['a point of three numbers', 'outline', { polygon: [[0, 0, 1]] }, '[useVideoFenceStore] image API error'],
    ['a null point', 'outline', { polygon: [null] }, '[useVideoFenceStore] image API error'],
    [
      'a head of three numbers',
      'outline',
      { polygon: [[0, 0]], fake_head: [[1, 2, 3]] },
      '[useVideoFenceStore] image API error',
    ],
    [
      'heads that are no list',
      'outline',
      { polygon: [[0, 0]], fake_head: 'x' },
      '[useVideoFenceStore] image API error',
    ],
    ['an answer that is no object', 'outline', [1, 2], '[useVideoFenceStore] image API error'],
  ])('%s gives no room and the default boundary', async (_what, mode, answer, logged) => {
    model.setMode(mode, { answer });
    expect(await scan()).toEqual(failed(false));
    // Only the start is compared, because the error detail follows the message on the same log
    // line.
    expect(lastLine()?.startsWith(JSON.stringify(logged))).toBe(true);
  });

  it('logs a bad status before the failure', async () => {
    model.setMode('status500');
    await scan();
    expect(log.lines()).toContain(line('[useVideoFenceStore] generateRoomPolygon image API error!', 500));
  });

  it('sends a PNG frame with its prefix, as only the JPEG prefix is stripped', async () => {
    await scan(false, 'data:image/png;base64,iVBOR');
    expect(model.bodies).toEqual([{ image_base64: 'data:image/png;base64,iVBOR' }]);
  });
});

describe('cancelling and the time limit', () => {
  it('tells a user cancel from the failure that follows it', async () => {
    model.setMode('hold');
    const pending = scan();
    // Waits until the service has the request, so the cancel interrupts an exchange that is really
    // open.
    await model.waitForRequests(1);
    tryAbortGenerateRoomPolygon();
    expect((await pending).errReason).toBe('abort');
    expect(log.lines()).toContain(line('[useVideoFenceStore] Room polygon generation aborted by user'));

    // The first failure used up the cancel flag. If it stayed set, this HTTP 500 would be reported
    // as "abort".
    model.setMode('status500');
    expect((await scan()).errReason).toBe('unknown');
  });

  it('sets no cancel flag when nothing is pending', async () => {
    tryAbortGenerateRoomPolygon();
    model.setMode('notJson');
    expect((await scan()).errReason).toBe('unknown');
  });

  it('aborts a request unanswered after 90 s as a failure', async () => {
    // Faked before `scan()`, so that its 90 s timer lands on the controlled clock. Other timing
    // functions stay real, which lets the network exchange go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    model.setMode('hold');
    let settled = false;
    const pending = scan().finally(() => {
      settled = true;
    });
    await model.waitForRequests(1);
    await vi.advanceTimersByTimeAsync(89_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The time limit aborts the controller without setting the user's flag, hence "unknown" and
    // not "abort".
    expect(await pending).toEqual(failed(false));
    expect(
      lastLine()?.startsWith(
        JSON.stringify('[useVideoFenceStore] Room polygon generation failed with error:'),
      ),
    ).toBe(true);
  });
});

describe('probe and addresses', () => {
  it('counts any HTTP answer as reachable and a refused connection as not', async () => {
    expect(await probeModelServer(`${MODEL_SERVER_BASE_URL}/process_image`, http)).toBe(true);
    // Starting a server and closing it yields an address on which nothing listens any more.
    const closed = await startFenceModelStandIn();
    await closed.close();
    expect(await probeModelServer(`${closed.baseUrl}/process_image`, http)).toBe(false);
  });

  it('gives up on a service that does not answer within 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    model.setMode('hold');
    let answer: boolean | undefined;
    const probe = probeModelServer(`${MODEL_SERVER_BASE_URL}/process_image`, http).then((a) => {
      answer = a;
    });
    // The client sets its idle timer some steps after the call. Advancing the clock before that
    // timer exists would not count towards the 3 s.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await probe;
    expect(answer).toBe(false);
  });

  it('refuses a server its trusted authority did not sign', async () => {
    // Same route but no `ca`, so the TLS handshake fails before the frame is sent and `bodies`
    // stays empty.
    const untrusted = new NodeHttpClient({
      addressMap: addressMapFrom({ 'fence-model.orbel.invalid': model.host }),
    });
    expect((await requestRoomPolygon(JPEG, false, MODEL_SERVER_BASE_URL, untrusted)).room).toEqual([]);
    expect(model.bodies).toEqual([]);
  });

  it.each([
    [{}, MODEL_SERVER_BASE_URL],
    [{ videoFenceServerUrl: '' }, MODEL_SERVER_BASE_URL],
    [{ videoFenceServerUrl: 'http://10.0.0.5:8080' }, 'http://10.0.0.5:8080'],
  ])('base address of %j', (config, base) => {
    expect(modelServerBaseUrl(config)).toBe(base);
  });

  // The prefix counts only at the very start and only for the given type, so "xdata:" and a PNG
  // under the default type pass unchanged.
  it.each([
    ['data:image/jpeg;base64,AAA', undefined, 'AAA'],
    ['data:image/png;base64,AAA', undefined, 'data:image/png;base64,AAA'],
    ['data:image/png;base64,AAA', 'png', 'AAA'],
    ['xdata:image/jpeg;base64,AAA', undefined, 'xdata:image/jpeg;base64,AAA'],
    ['AAA', undefined, 'AAA'],
  ])('strips %s of type %s', (text, type, out) => {
    expect(stripDataUrlPrefix(text, type)).toBe(out);
  });
});
