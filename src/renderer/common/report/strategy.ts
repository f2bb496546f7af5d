import type { HttpClient } from '../../../platform/http';
import { STRATEGY_PATH } from './report-config';

export interface StrategyResult {
  url: string | undefined;
  area: string;
  areaEnabled: boolean;
}

/** Limit on the strategy exchange going quiet; a hung service must not hold `init` forever. */
const STRATEGY_IDLE_TIMEOUT_MS = 15_000;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Asks the strategy service whether, where and to which address this area reports. Fails on any fault. */
export async function requestStrategy(
  http: HttpClient,
  mdcUrl: string,
  appcode: string,
  url: string | undefined,
): Promise<StrategyResult> {
  const res = await http.request({
    method: 'POST',
    url: mdcUrl + STRATEGY_PATH,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appcode, functype: 'tolvar' }),
    idleTimeoutMs: STRATEGY_IDLE_TIMEOUT_MS,
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`strategy status ${res.status}`);
  const answer: unknown = JSON.parse(text);
  if (!isPlainObject(answer) || answer.code !== 200) throw new Error('strategy code');
  const result: StrategyResult = { url, area: 'DE', areaEnabled: true };
  const { data } = answer;
  if (isPlainObject(data)) {
    const content = data.strategyContent;
    if (typeof content === 'string' && content) {
      result.url = content;
      if (content === 'false') result.areaEnabled = false;
    }
    if (typeof data.areaCode === 'string' && data.areaCode) result.area = data.areaCode;
  }
  return result;
}
