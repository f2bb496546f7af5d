/**
 * The device service pattern: each service method forwards to one SDK member (or one other call),
 * logs its start, its result and its failure under the service's tag, and answers a fixed default
 * instead of failing. A service is built from one table of rows, one row per method.
 */
import { toPlatformError } from '../../platform/errors';
import { pagePlatform } from '../../platform/page-platform';
import type { DeviceSdk, SdkNamespace } from '../../platform/sdk/device-sdk';
import { appLogger } from '../common/logger';
import { REDACTED, redactSecrets } from './redact';

// biome-ignore lint/suspicious/noExplicitAny: the widest function type, so that every SDK member fits
type AnyFn = (...args: any[]) => unknown;

/**
 * How a further argument shows in the start line: a text such as ", preset: " is followed by the value
 * in the text; `{ sep: ", mode:" }` puts the label in the text and hands the value to the logger as a
 * separate value; null leaves the argument out of the log.
 */
export type ArgLabel = string | { readonly sep: string } | null;

/** A result or success line: its text after the method's name, and the value it shows. */
export interface DoneLine {
  readonly text: string;
  /** The value: appended to the text, or handed over separately; none without it. */
  readonly value?: 'text' | 'sep';
  /** Shows this further argument instead of the SDK's answer. */
  readonly fromArg?: number;
  /** Repeats the start line's device id and arguments after the text. */
  readonly echo?: boolean;
  /** The value is a secret: the line shows a placeholder. */
  readonly secret?: boolean;
}

export interface ErrorLine {
  readonly text: string;
  /** The error: its text appended, handed over separately, or not shown. */
  readonly value: 'text' | 'sep' | 'none';
  readonly level?: 'error' | 'info';
}

/** What a method answers after the SDK answered. */
export type Returns = 'sdk' | 'true' | 'nothing' | ((answer: never) => unknown);

export interface ServiceRow {
  /** The SDK member of the service's namespace; the method's own name when absent. */
  readonly sdk?: string;
  /** Called instead of an SDK member. */
  readonly call?: AnyFn;
  /** The name the log lines carry; the method's own name when absent. */
  readonly log?: string;
  /** The name stands in parentheses after the tag. */
  readonly paren?: boolean;
  /** The start line carries the device id. */
  readonly id?: boolean;
  /** Labels of the further arguments, in order. */
  readonly args?: readonly ArgLabel[];
  /** Values of further arguments the caller may leave out, in order. */
  readonly argDefaults?: readonly unknown[];
  /** The line after the SDK answered; null writes none. */
  readonly done?: DoneLine | null;
  readonly error?: ErrorLine;
  readonly returns?: Returns;
  /** The answer on failure; the naming rule's default when absent (see `ruleDefault`). */
  readonly fallback?: () => unknown;
  /** The member is absent from some SDK builds: without it nothing is called and the call succeeds. */
  readonly optional?: true;
}

/** How a service's methods address devices, and its lines when a row says nothing else. */
export interface ServiceStyle {
  readonly tag: string;
  /** `arg`: the device id is the first argument; `stored`: the instance's `deviceId`; `none`: no device. */
  readonly device: 'arg' | 'stored' | 'none';
  readonly paren?: boolean;
  /** Whether start lines carry the device id. */
  readonly id: boolean;
  /** Log names are the SDK member's names rather than the method's. */
  readonly logSdkName?: boolean;
  /** The line of a method that answers a value. */
  readonly result: DoneLine;
  /** The line of a method that answers nothing or true. */
  readonly success: DoneLine | null;
  readonly error: ErrorLine;
}

/** What most services log: the device id first, values handed over separately. */
const STYLE_DEFAULTS = {
  device: 'arg',
  id: true,
  result: { text: ' result:', value: 'sep' },
  success: { text: ' success' },
  error: { text: ' error:', value: 'sep' },
} as const satisfies Omit<ServiceStyle, 'tag'>;

/** A service's style: the shared defaults with its tag and the fields its log lines differ in. */
export function serviceStyle<const F extends Pick<ServiceStyle, 'tag'> & Partial<ServiceStyle>>(
  fields: F,
): Omit<typeof STYLE_DEFAULTS, keyof F> & F {
  return { ...STYLE_DEFAULTS, ...fields };
}

// ---- types of the generated methods -------------------------------------------------------------

type Target<Api, K, R> = R extends { call: infer F extends AnyFn }
  ? F
  : R extends { sdk: infer S extends keyof Api }
    ? NonNullable<Api[S]>
    : K extends keyof Api
      ? NonNullable<Api[K]>
      : never;

type Tail<A> = A extends readonly [unknown, ...infer T] ? T : A;
type OptionalTail<A> = A extends readonly [infer H, ...infer T] ? [H, ...Partial<T>] : A;

type Params<F, R, Stored extends boolean> = F extends (...args: infer A) => unknown
  ? R extends { call: AnyFn }
    ? A
    : Stored extends true
      ? R extends { argDefaults: readonly unknown[] }
        ? Partial<Tail<A>>
        : Tail<A>
      : R extends { argDefaults: readonly unknown[] }
        ? OptionalTail<A>
        : A
  : never;

type Answer<F, R> = R extends { returns: 'true' }
  ? true
  : R extends { returns: 'nothing' }
    ? undefined
    : R extends { returns: (answer: never) => infer X }
      ? X
      : F extends (...args: never[]) => infer T
        ? Awaited<T>
        : never;

type RuleDefault<K> = K extends `is${string}` | `can${string}` | `has${string}` ? false : null;

type Fallback<R, K> = R extends { fallback: () => infer D }
  ? D
  : R extends { returns: 'true' }
    ? false
    : R extends { returns: 'nothing' }
      ? undefined
      : RuleDefault<K>;

/** The method a row makes: the SDK member's arguments, its answer or the row's default. */
export type ServiceMethod<Api, K, R, Stored extends boolean = false> = (
  ...args: Params<Target<Api, K, R>, R, Stored>
) => Promise<Answer<Target<Api, K, R>, R> | Fallback<R, K>>;

export type ServiceMethods<Api, Rows, Stored extends boolean = false> = {
  [K in keyof Rows]: ServiceMethod<Api, K, Rows[K], Stored>;
};

/** Rows that name an SDK member of the namespace (by their key or `sdk`) or bring their own call. */
export type CheckedRows<Api, Rows> = {
  [K in keyof Rows]: Rows[K] extends { call: AnyFn }
    ? Rows[K]
    : Rows[K] extends { sdk: keyof Api }
      ? Rows[K]
      : K extends keyof Api
        ? Rows[K]
        : { sdk: keyof Api };
};

// ---- the generator ------------------------------------------------------------------------------

/** The rule of defaults: `is...`, `can...`, `has...` answer false; `get...` null; actions nothing. */
export function ruleDefault(method: string, returns: Returns | undefined): unknown {
  if (returns === 'true') return false;
  if (returns === 'nothing') return undefined;
  return /^(is|can|has)[A-Z]/.test(method) ? false : null;
}

/** The error's text as a line shows it. */
export function errorText(err: unknown): string {
  const e = toPlatformError(err);
  return `${e.name}: ${e.message}`;
}

interface LinePart {
  text: string;
  values: unknown[];
}

function describeArgs(deviceId: unknown, showId: boolean, labels: readonly ArgLabel[], args: unknown[]) {
  const part: LinePart = { text: showId ? `, deviceId: ${String(deviceId)}` : '', values: [] };
  labels.forEach((label, i) => {
    if (label === null) return;
    const value = redactSecrets(args[i]);
    if (typeof label === 'string') {
      if (part.values.length === 0) part.text += `${label}${String(value)}`;
      else part.values.push(`${label}${String(value)}`);
    } else {
      if (part.values.length === 0) part.text += label.sep;
      else part.values.push(label.sep);
      part.values.push(value);
    }
  });
  return part;
}

function withDefaults(args: unknown[], defaults: readonly unknown[] | undefined): unknown[] {
  if (!defaults) return args;
  const out = [...args];
  defaults.forEach((value, i) => {
    if (out[i] === undefined) out[i] = value;
  });
  return out;
}

function answerOf(returns: Returns | undefined, raw: unknown): unknown {
  if (returns === 'true') return true;
  if (returns === 'nothing') return undefined;
  if (typeof returns === 'function') return (returns as (answer: unknown) => unknown)(raw);
  return raw;
}

function writeDone(head: string, line: DoneLine, start: LinePart, raw: unknown, further: unknown[]): void {
  const out: LinePart = { text: head + line.text, values: [] };
  if (line.echo) {
    out.text += start.text;
    out.values.push(...start.values);
  }
  if (line.value) {
    const shown = line.secret
      ? REDACTED
      : redactSecrets(line.fromArg === undefined ? raw : further[line.fromArg]);
    if (line.value === 'text' && out.values.length === 0) out.text += String(shown);
    else out.values.push(shown);
  }
  appLogger.info(out.text, ...out.values);
}

function writeError(head: string, line: ErrorLine, err: unknown): void {
  const level = line.level ?? 'error';
  if (line.value === 'text') appLogger[level](`${head}${line.text}${errorText(err)}`);
  else if (line.value === 'sep') appLogger[level](`${head}${line.text}`, toPlatformError(err));
  else appLogger[level](`${head}${line.text}`);
}

function sdkCall(namespace: SdkNamespace, member: string, optional: boolean) {
  return (...args: unknown[]): unknown => {
    const ns = pagePlatform().sdk[namespace] as unknown as Record<string, AnyFn> | undefined;
    const fn = ns?.[member];
    if (optional && typeof fn !== 'function') return undefined;
    if (typeof fn !== 'function') throw new Error(`${namespace}.${member} is not available`);
    return fn.apply(ns, args);
  };
}

interface Addressable {
  deviceId?: string | undefined;
}

function makeMethod(style: ServiceStyle, namespace: SdkNamespace, method: string, row: ServiceRow) {
  const member = row.sdk ?? method;
  const target = row.call ?? sdkCall(namespace, member, row.optional === true);
  const name = row.log ?? (style.logSdkName ? member : method);
  const head = (row.paren ?? style.paren) ? `${style.tag} (${name})` : `${style.tag} ${name}`;
  const returns = row.returns;
  const valueLine = returns === 'true' || returns === 'nothing' ? style.success : style.result;
  const done = row.done === undefined ? valueLine : row.done;
  const errorLine = row.error ?? style.error;
  const fallback = row.fallback ?? (() => ruleDefault(method, returns));

  // A method kept apart from its instance still works; a stored device is then absent.
  return async function (this: Addressable | undefined, ...given: unknown[]): Promise<unknown> {
    const byArg = style.device === 'arg' && row.call === undefined;
    const deviceId = byArg ? given[0] : style.device === 'stored' ? this?.deviceId : undefined;
    const further = withDefaults(byArg ? given.slice(1) : given, row.argDefaults);
    const sdkArgs = style.device === 'none' || row.call ? further : [deviceId, ...further];
    const start = describeArgs(deviceId, row.id ?? style.id, row.args ?? [], further);
    appLogger.info(`${head} start${start.text}`, ...start.values);
    try {
      const raw = await target(...sdkArgs);
      const result = answerOf(returns, raw);
      if (done) writeDone(head, done, start, raw, further);
      return result;
    } catch (err) {
      writeError(head, errorLine, err);
      return fallback();
    }
  };
}

/**
 * A service class over one SDK namespace: one method per row, typed from the namespace's interface.
 * The class takes no constructor arguments and keeps no state of its own.
 */
export function serviceClass<N extends SdkNamespace, const Rows extends Record<string, ServiceRow>>(
  namespace: N,
  style: ServiceStyle & { device: 'arg' | 'none' },
  rows: Rows & CheckedRows<DeviceSdk[N], Rows>,
): new () => ServiceMethods<DeviceSdk[N], Rows>;
export function serviceClass<N extends SdkNamespace, const Rows extends Record<string, ServiceRow>>(
  namespace: N,
  style: ServiceStyle & { device: 'stored' },
  rows: Rows & CheckedRows<DeviceSdk[N], Rows>,
): new () => ServiceMethods<DeviceSdk[N], Rows, true> & Addressable;
export function serviceClass(
  namespace: SdkNamespace,
  style: ServiceStyle,
  rows: Record<string, ServiceRow>,
): new () => object {
  const Service = class {};
  Object.defineProperty(Service, 'name', { value: `${style.tag.slice(1, -1)}Methods` });
  for (const [method, row] of Object.entries(rows)) {
    Object.defineProperty(Service.prototype, method, {
      value: makeMethod(style, namespace, method, row),
      writable: true,
      configurable: true,
    });
  }
  return Service;
}
