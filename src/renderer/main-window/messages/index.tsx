import { type ReactNode, useMemo } from 'react';
import { FormattedMessage, useIntl } from 'react-intl';
import type { MessageTable } from '../../common/i18n/messages';
import en from './en.json';
import ja from './ja.json';
import zhCN from './zh-CN.json';
import zhHK from './zh-HK.json';
import zhTW from './zh-TW.json';

/** The main window's message tables; every table holds the English table's ids in its order. */
export const MESSAGES_EN: Readonly<typeof en> = en;
export const MESSAGES_ZH_CN: MessageTable = zhCN;
export const MESSAGES_ZH_HK: MessageTable = zhHK;
export const MESSAGES_ZH_TW: MessageTable = zhTW;
export const MESSAGES_JA: MessageTable = ja;

/** An id of the main window's tables; a literal id that no table holds does not compile. */
export type MessageId = keyof typeof en;

export function isMessageId(id: string): id is MessageId {
  return Object.hasOwn(MESSAGES_EN, id);
}

/** Values for a message's placeholders: texts, numbers, or elements put in their place. */
export type RichValues = Record<string, ReactNode>;

/**
 * The screens' formatter: `text` for a known id, `data` for an id that comes from a record or an
 * option list (an id no table holds shows as itself).
 */
export function useMessages() {
  const intl = useIntl();
  return useMemo(
    () => ({
      text: (id: MessageId, values?: Record<string, string | number>): string =>
        intl.formatMessage({ id }, values),
      data: (id: string): string => intl.formatMessage({ id }),
    }),
    [intl],
  );
}

/** One message in place; placeholder values may be elements (links, inline pictures). */
export function Message({ id, values }: { id: MessageId; values?: RichValues }) {
  return <FormattedMessage id={id} values={values} />;
}
