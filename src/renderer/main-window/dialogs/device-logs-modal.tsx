import { Checkbox } from 'antd';
import { useEffect, useState } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import { formatDateStamp } from '../../common/helpers/format';
import { invokeChannel } from '../../common/ipc/channel-map';
import { AppIpcChannel } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { IconFont, LoadingSpin, UiButton, UiDialog, UiEmptyView, UiProgress, UiToast } from '../kit';
import { useMessages } from '../messages';
import { type ExportEntry, ExportLogStatus, useExportLogsStore } from './export-logs-store';

/** The file name the save dialog offers. */
export const exportFileName = (now = new Date()) => `RORURU_Log_${formatDateStamp('-', '_', '-', now)}`;

function EntryState({ entry, running }: { entry: ExportEntry; running: boolean }) {
  const { text } = useMessages();
  if (entry.result === ExportLogStatus.SUCCESS) return <IconFont type="icon-ic_success" />;
  if (entry.result === ExportLogStatus.ERROR) return <IconFont type="icon-ic_failed1" />;
  if (!running || entry.progress <= 0) return null;
  return (
    <>
      <UiProgress percent={Math.floor(entry.progress * 100)} />
      {entry.type === 'PC' && <div className="vrn-logs-pc-tip">{text('pc.export.tip')}</div>}
    </>
  );
}

/** Chooses devices and exports their logs into one file, showing each one's progress. */
export function GlobalDevieLogsModal({
  visible,
  setVisible,
}: {
  visible: boolean;
  setVisible(visible: boolean): void;
}) {
  const { text } = useMessages();
  const store = useExportLogsStore();
  const [loading, setLoading] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    if (!visible) return;
    setLoading(true);
    void useExportLogsStore
      .getState()
      .getDeviceList()
      .then((list) => setSelected(list.map((e) => e.hidPath)))
      .finally(() => setLoading(false));
  }, [visible]);

  const all = store.deviceList.length > 0 && selected.length === store.deviceList.length;
  const toggle = (hidPath: string) =>
    setSelected((s) => (s.includes(hidPath) ? s.filter((p) => p !== hidPath) : [...s, hidPath]));

  const start = async () => {
    try {
      const answer = await invokeChannel(
        pagePlatform().ipc,
        AppIpcChannel.exportLogFile,
        exportFileName(),
        true,
      );
      if (answer.canceled) return;
      setRunning(true);
      const { resetExportResult, exportLogs, deviceList } = useExportLogsStore.getState();
      resetExportResult();
      const done = await exportLogs(
        deviceList.filter((e) => selected.includes(e.hidPath)),
        answer.filePath,
      );
      if (done) UiToast.success(text('message.export.complete'));
    } catch (err) {
      appLogger.error('[GlobalDevieLogsModal] export failed', err);
    } finally {
      setRunning(false);
    }
  };

  const close = () => {
    setVisible(false);
    setSelected([]);
    useExportLogsStore.getState().resetExportResult();
  };

  return (
    <UiDialog open={visible} title={text('device.logs')} onClose={close} closeButtonDisabled={running}>
      {loading ? (
        <LoadingSpin loadingTextKey={text('loading')} />
      ) : (
        <div className="vrn-logs">
          <div className="vrn-logs-title">{text(running ? 'cannot.exit' : 'devices.log.title')}</div>
          {store.deviceList.length === 0 ? (
            <UiEmptyView text={text('empty.logs.device')} />
          ) : (
            <>
              <Checkbox
                checked={all}
                indeterminate={selected.length > 0 && !all}
                disabled={running}
                onChange={(e) => setSelected(e.target.checked ? store.deviceList.map((d) => d.hidPath) : [])}
              >
                {text('presetSelectAll')}
              </Checkbox>
              <div className="vrn-logs-list">
                {store.deviceList.map((entry) => (
                  // biome-ignore lint/a11y/noStaticElementInteractions: the row's checkbox takes the keyboard
                  // biome-ignore lint/a11y/useKeyWithClickEvents: as above
                  <div
                    key={entry.hidPath}
                    className="vrn-logs-row"
                    onClick={() => !running && toggle(entry.hidPath)}
                  >
                    <Checkbox checked={selected.includes(entry.hidPath)} disabled={running} />
                    <span className="vrn-logs-row-name">{entry.name}</span>
                    <span className="vrn-logs-row-type">{entry.type}</span>
                    <span className="vrn-logs-row-state">
                      <EntryState entry={entry} running={running} />
                    </span>
                  </div>
                ))}
              </div>
            </>
          )}
          <div className="vrn-logs-footer">
            {running ? (
              <UiButton type="bordered" onClick={() => void useExportLogsStore.getState().cancelExport()}>
                {text('cancel')}
              </UiButton>
            ) : (
              <UiButton type="primary" disabled={selected.length === 0} onClick={() => void start()}>
                {text('log.export')}
              </UiButton>
            )}
          </div>
        </div>
      )}
    </UiDialog>
  );
}
