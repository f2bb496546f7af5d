import { pagePlatform } from '../../../platform/page-platform';
import type { VideoApi } from '../../../platform/sdk/device-sdk';
import { FENCE_RETRY_DELAY_MS } from '../../common/constants/camera';
import { retryAsync } from '../../common/helpers/retry';
import { appLogger } from '../../common/logger';

/** Retries after the first attempt of every fence call: six attempts in all. */
export const FENCE_RETRIES = 5;

interface FenceCall {
  /** What the start and end lines say the call does. */
  readonly start: string;
  readonly end: string;
  /** The end line shows the answer, the answer as `{ result }`, or nothing. */
  readonly shows: 'answer' | 'record' | 'none';
}

/** The camera bars' video-fence calls of the SDK's `Video` namespace, with their log texts. */
export const FENCE_CALLS = {
  isVideoFenceEnabledAsync: {
    start: 'start 获取video fence是否启用',
    end: 'end 获取video fence是否启用, result',
    shows: 'answer',
  },
  enableVideoFenceAsync: {
    start: 'start 开启/关闭 video fence, enable:',
    end: 'end 开启/关闭 video fence, result',
    shows: 'record',
  },
  isVideoFenceMeasureEnabledAsync: {
    start: 'start 获取video fence测量是否启用',
    end: 'end 获取video fence测量是否启用, result:',
    shows: 'answer',
  },
  enableVideoFenceMeasureAsync: {
    start: 'start 开启/关闭 video fence测量, enable:',
    end: 'end 开启/关闭 video fence测量, result:',
    shows: 'answer',
  },
  getVideoFenceFacePositionsAsync: {
    start: 'start 获取video fence中人脸位置信息',
    end: 'end 获取video fence中人脸位置信息, result:',
    shows: 'answer',
  },
  getVideoFenceAreaPointsAsync: {
    start: 'start 获取video fence中俯视图区域',
    end: 'end 获取video fence中俯视图区域, result:',
    shows: 'answer',
  },
  setVideoFenceAreaPointsAsync: {
    start: 'start 设置video fence中俯视图区域, points:',
    end: 'end 设置video fence中俯视图区域',
    shows: 'none',
  },
  getVideoFenceAreaProjectionsAsync: {
    start: 'start 获取vidoe fence中 video画面区域',
    end: 'end  获取vidoe fence中 video画面区域 result',
    shows: 'answer',
  },
  setVideoFenceFakeHeadPositionsAsync: {
    start: 'start 设置video fence中 video 虚拟头像位置, points:',
    end: 'end 设置video fence中 video 虚拟头像位置, result:',
    shows: 'answer',
  },
} as const satisfies Record<string, FenceCall>;

type FenceMember = keyof typeof FENCE_CALLS & keyof VideoApi;
type Tail<A> = A extends readonly [unknown, ...infer T] ? T : [];
type FenceMethods = {
  [M in FenceMember]: (...args: Tail<Parameters<VideoApi[M]>>) => Promise<Awaited<ReturnType<VideoApi[M]>>>;
};

function endValues(shows: FenceCall['shows'], answer: unknown): unknown[] {
  if (shows === 'none') return [];
  return [shows === 'record' ? { result: answer } : answer];
}

/**
 * A camera bar's video fence. Each call, with its start and end lines, is attempted until it
 * answers: after a failure it waits `FENCE_RETRY_DELAY_MS` and tries again, and the error of the
 * sixth failed attempt reaches the caller.
 */
class FenceCalls {
  constructor(readonly deviceId: string) {}
}

for (const [member, call] of Object.entries(FENCE_CALLS) as [FenceMember, FenceCall][]) {
  const head = `[KivWindowBarBase ${member}]`;
  Object.defineProperty(FenceCalls.prototype, member, {
    value(this: FenceCalls, ...args: unknown[]): Promise<unknown> {
      const attempt = async () => {
        appLogger.info(`${head} ${call.start}`, ...args);
        const video = pagePlatform().sdk.Video as unknown as Record<string, (...a: unknown[]) => unknown>;
        const answer = await video[member]!(this.deviceId, ...args);
        appLogger.info(`${head} ${call.end}`, ...endValues(call.shows, answer));
        return answer;
      };
      return retryAsync(attempt, FENCE_RETRIES, FENCE_RETRY_DELAY_MS);
    },
    writable: true,
    configurable: true,
  });
}

export const VideoFenceService = FenceCalls as unknown as new (deviceId: string) => FenceCalls & FenceMethods;
export type VideoFenceService = InstanceType<typeof VideoFenceService>;
