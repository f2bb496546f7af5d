/** How fast a group's camera answers: rest after a move, trigger level and voice duration. */
import type { InputRef } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { IP_MIC_LEVEL_HIDDEN_MODELS } from '../../../common/constants/ip-devices';
import {
  IconFont,
  UiButton,
  UiCardList,
  type UiCardListItem,
  UiInput,
  useInputDialog,
} from '../../../main-window/kit';
import { type MessageId, useMessages } from '../../../main-window/messages';
import { useGroupStore } from '../../group-store';
import type { DeviceGroup } from '../../ip-device-records';

/** Delay before an opened row's input takes the focus. */
export const RESPONSE_INPUT_FOCUS_DELAY_MS = 100;

type ResponseField = 'cameraInterviewTime' | 'volumeLevel' | 'microphoneResponseDuration';

/**
 * `min` and `max` are both allowed values. `missing` stands in for a number the group lacks, and
 * is stored like any other on confirm.
 */
interface ResponseRow {
  field: ResponseField;
  label: MessageId;
  unit: string;
  min: number;
  max: number;
  missing: number;
  hint: MessageId;
  /** The message of a value out of range. */
  rangeMessage: MessageId;
}

/**
 * The order is the order on screen, and `failures` is matched to the rows by index. The level's 40
 * equals `DEFAULT_TRIGGER_LEVEL`, so the row shows the level the microphone is really given when
 * the group has none.
 */
export const RESPONSE_ROWS: readonly ResponseRow[] = [
  {
    field: 'cameraInterviewTime',
    label: 'cameraResponse',
    unit: 's',
    min: 1,
    max: 30,
    missing: 1,
    hint: 'cameraResponseTip',
    rangeMessage: 'errorTip',
  },
  {
    field: 'volumeLevel',
    label: 'microphoneResponse',
    unit: 'dB',
    min: 10,
    max: 120,
    missing: 40,
    hint: 'audioDbTip',
    rangeMessage: 'errorTip',
  },
  {
    field: 'microphoneResponseDuration',
    label: 'MicrophoneResponseDuration',
    unit: 's',
    min: 1,
    max: 10,
    missing: 1,
    hint: 'microphoneResponseVoiceDuration',
    rangeMessage: 'microphoneResponseVoiceDuration',
  },
];

/** An optional minus sign, digits, and optionally a point with more digits. */
export const isNumericText = (value: string): boolean => /^-?\d+(\.\d+)?$/.test(value);

/** The message id of a failed check of `value` in `row`, or none when it passes. */
export function responseFailure(row: ResponseRow, value: string): MessageId | undefined {
  // The text is checked first because `Number` alone is too lenient: it turns an empty text into 0
  // and accepts `1e2`. For the interval, `1.5` passes, `31` gives the range message and `.5` fails
  // here.
  if (!isNumericText(value)) return 'errorTip';
  const n = Number(value);
  return n < row.min || n > row.max ? row.rangeMessage : undefined;
}

type Texts = Record<ResponseField, string>;

/**
 * `??` replaces only null or undefined, so a stored 0 stays. A group with just an interval of 3
 * gives the texts 3, 40 and 1.
 */
const storedTexts = (group: Partial<DeviceGroup>): Texts =>
  Object.fromEntries(RESPONSE_ROWS.map((r) => [r.field, String(group[r.field] ?? r.missing)])) as Texts;

/**
 * Typed texts live in `edited` and reach the store only through `confirm`; closed rows show the
 * stored texts. Which rows are open is kept apart, so several can be edited and confirmed
 * together.
 */
export function GroupResponseSettingsTab({ groupId }: { groupId: string }) {
  const { text } = useMessages();
  const group = useGroupStore((s) => s.groupList.find((g) => g.groupId === groupId));
  // Undefined while the microphone's record is not in the list; the level row is then shown.
  const micModel = useGroupStore((s) => s.devicesList.find((d) => d.id === group?.audioId)?.model);
  const stored = storedTexts(group ?? {});
  // `stored` is a new object at each render, so the effect below depends on its content as text.
  // Depending on the object itself would run the effect after each keystroke and throw away the
  // typing.
  const storedKey = JSON.stringify(stored);
  const [edited, setEdited] = useState<Texts>(stored);
  const [open, setOpen] = useState<ResponseField[]>([]);
  const inputs = useRef<Partial<Record<ResponseField, InputRef | null>>>({});
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const touchInput = useInputDialog();

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the stored texts only
  useEffect(() => setEdited(stored), [storedKey]);
  // Clears a focus still pending when the tab is left.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // All rows are checked, the closed ones too, because `confirm` writes all of them.
  const failures = RESPONSE_ROWS.map((r) => responseFailure(r, edited[r.field]));
  const failing = failures.some(Boolean);

  // A row already open is not added twice. Restarting the timer means that only the row opened
  // last takes the focus.
  const openRow = (field: ResponseField) => {
    setOpen((o) => (o.includes(field) ? o : [...o, field]));
    clearTimeout(focusTimer.current);
    // The input is not mounted until the next render, so the ref is read when the timer fires; by
    // then the row may be closed again, hence the optional call.
    focusTimer.current = setTimeout(() => inputs.current[field]?.focus(), RESPONSE_INPUT_FOCUS_DELAY_MS);
  };
  // On touch the text is typed in a dialog under the same check as in the row. Its result only
  // fills `edited` and opens the row, so the user still has to confirm.
  const touchRow = (row: ResponseRow) => {
    void touchInput
      .show({
        value: edited[row.field],
        title: text(row.label),
        onValidate: (v) => {
          const failure = responseFailure(row, v);
          return { pass: !failure, help: failure && text(failure) };
        },
      })
      .then((value) => {
        // Merges into the latest texts, since other rows may have changed while the dialog was
        // open.
        setEdited((e) => ({ ...e, [row.field]: value }));
        openRow(row.field);
      });
  };
  const cancel = () => {
    setOpen([]);
    // The store was not touched while editing, so going back to its texts is enough and also
    // clears the failures.
    setEdited(stored);
  };
  // The button is disabled while any row fails, so each text converts to a number within its
  // range. A changed store value then alters `storedKey`, and the effect brings `edited` back in
  // line, turning a typed `05` into 5.
  const confirm = () => {
    setOpen([]);
    useGroupStore
      .getState()
      .setGroupSetting(
        groupId,
        Object.fromEntries(RESPONSE_ROWS.map((r) => [r.field, Number(edited[r.field])])),
      );
  };

  const items: UiCardListItem[] = RESPONSE_ROWS.map((row, i) => {
    const editing = open.includes(row.field);
    return {
      key: row.field,
      label: text(row.label),
      hidden:
        row.field === 'volumeLevel' &&
        micModel !== undefined &&
        IP_MIC_LEVEL_HIDDEN_MODELS.includes(micModel),
      editing,
      tip:
        editing && failures[i] ? <span className="vrn-response-error">{text(failures[i])}</span> : undefined,
      onClick: editing ? undefined : () => openRow(row.field),
      // Stays set while the row is open, so touching it again brings up the dialog with the text
      // typed so far.
      onTouchStart: () => touchRow(row),
      component: editing ? (
        <span className="vrn-response-value">
          <UiInput
            ref={(el) => {
              // React passes null when the input unmounts, so a closed row leaves no stale input
              // behind for the focus timer.
              inputs.current[row.field] = el;
            }}
            value={edited[row.field]}
            placeholder={text(row.hint)}
            status={failures[i] ? 'error' : undefined}
            onChange={(v) => setEdited((e) => ({ ...e, [row.field]: v }))}
          />
          {row.unit}
        </span>
      ) : (
        <span className="vrn-response-value">
          {stored[row.field]}
          {row.unit}
          <IconFont type="icon-ic_enter" />
        </span>
      ),
    };
  });

  return (
    <div className="vrn-response-settings">
      <UiCardList items={items} />
      {failing && <div className="vrn-response-error">{text('errorTip')}</div>}
      {open.length > 0 && (
        <div className="vrn-response-buttons">
          <UiButton type="bordered" onClick={cancel}>
            {text('cancel')}
          </UiButton>
          <UiButton type="primary" disabled={failing} onClick={confirm}>
            {text('confirm')}
          </UiButton>
        </div>
      )}
    </div>
  );
}
