import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { APP_TITLE } from '../../common/constants/app';
import { fetchAppVersion } from '../../common/ipc/invoke';
import { appLogger } from '../../common/logger';
import { type AppUpgradeHandle, useAppUpgradeStore } from '../frame/app-seams';
import logo from '../frame/logo.svg';
import { IconFont, UiButton, UiDialog, UiModal, UiProgress, UiToast } from '../kit';
import { useMessages } from '../messages';
import { reportEvent } from '../report';

export enum AppUpgradeViewState {
  UPGRADE = 'UPGRADE',
  PROGRESS = 'PROGRESS',
  ERROR = 'ERROR',
}

/** What the dialog calls on the view it shows before it closes. */
export interface AboutViewHandle {
  close(): void;
}

function UpdatedContent() {
  const { text } = useMessages();
  const updateDesc = useAppUpgradeStore((s) => s.updateDesc);
  return (
    <div className="vrn-about-desc">
      {text('updated.content')}:{'\n'}
      {updateDesc || '--- ---'}
    </div>
  );
}

/** The line both views end with. */
function AboutFooter() {
  const { text } = useMessages();
  return <div className="vrn-about-footer">{text('copyright')}</div>;
}

/**
 * The offered update: versions, the install with its progress and cancel, the notes. A result that
 * arrives after a cancel belongs to a run that no longer counts and is dropped.
 */
export function AboutUpdateView({
  setCloseButtonDisabled,
  ref,
}: {
  setCloseButtonDisabled(disabled: boolean): void;
  ref?: Ref<AboutViewHandle>;
}) {
  const { text } = useMessages();
  const { targetVersion, currentVersion, upgradeApp } = useAppUpgradeStore();
  const [state, setState] = useState(AppUpgradeViewState.UPGRADE);
  const [percent, setPercent] = useState(0);
  const [installed, setInstalled] = useState(false);
  const handle = useRef<AppUpgradeHandle>(undefined);
  const run = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: on entering or leaving a running install
  useEffect(() => {
    setCloseButtonDisabled(state === AppUpgradeViewState.PROGRESS && !installed);
  }, [state, installed]);

  const start = () => {
    const token = ++run.current;
    setPercent(0);
    setInstalled(false);
    setState(AppUpgradeViewState.PROGRESS);
    const current = upgradeApp((p) => {
      if (run.current === token) setPercent(Math.max(0, Math.min(100, Math.floor(p))));
    });
    handle.current = current;
    current.promise
      .then(({ code }) => {
        if (run.current !== token) return;
        handle.current = undefined;
        if (code !== 0) {
          setState(AppUpgradeViewState.ERROR);
          return;
        }
        setPercent(100);
        setInstalled(true);
      })
      .catch((err: unknown) => {
        appLogger.error('[AboutUpdateView] upgrade failed', err);
        if (run.current === token) setState(AppUpgradeViewState.ERROR);
      });
  };

  const cancel = () => {
    run.current += 1;
    handle.current?.cancel();
    handle.current = undefined;
    setPercent(0);
    setInstalled(false);
    setState(AppUpgradeViewState.UPGRADE);
  };
  useImperativeHandle(ref, () => ({ close: cancel }));

  return (
    <div className="vrn-about">
      <IconFont type="icon-ic_update" className="vrn-about-update-icon" />
      <div>
        {text('new.version')}: {targetVersion}
      </div>
      <div>
        {text('current.version')}: {currentVersion}
      </div>
      {state === AppUpgradeViewState.UPGRADE && (
        <UiButton type="bordered" onClick={start}>
          {text('upgrade')}
        </UiButton>
      )}
      {state === AppUpgradeViewState.PROGRESS && (
        <div className="vrn-about-progress">
          {!installed && (
            <button type="button" className="vrn-agreement-link" onClick={cancel}>
              {text('cancel')}
            </button>
          )}
          <UiProgress percent={percent} />
        </div>
      )}
      {state === AppUpgradeViewState.ERROR && (
        <>
          <div>{text('upgrade.failure')}</div>
          <UiButton type="bordered" onClick={start}>
            {text('reupgrade')}
          </UiButton>
        </>
      )}
      <UpdatedContent />
      <AboutFooter />
    </div>
  );
}

/** The version, and the manual check for an update. */
export function AboutView({ ref }: { ref?: Ref<AboutViewHandle> }) {
  const { text } = useMessages();
  const [version, setVersion] = useState('');
  const [checking, setChecking] = useState(false);
  useImperativeHandle(ref, () => ({ close: () => {} }));
  useEffect(() => {
    fetchAppVersion()
      .then((v) => setVersion(typeof v === 'string' ? v : ''))
      .catch((err: unknown) => appLogger.error('[AboutView] Failed to read the version', err));
  }, []);

  const check = async () => {
    setChecking(true);
    try {
      const result = await useAppUpgradeStore.getState().checkAppUpgrade();
      if (result.code !== 0) {
        UiToast.error(text('online.upgrade.network.error'));
        return;
      }
      if (result.hasUpdate) {
        reportEvent('orbel_top_menu_about_checkUpdate', { result: 'detected' });
        return;
      }
      reportEvent('orbel_top_menu_about_checkUpdate', { result: 'notDetected' });
      UiToast.success(text('latest.version.tip'));
    } catch (err) {
      appLogger.error('fetchUpdate error', err);
    } finally {
      setChecking(false);
    }
  };

  return (
    <div className="vrn-about">
      <img src={logo} alt="" width={56} height={56} />
      <div className="vrn-about-title">{APP_TITLE}</div>
      <div>V{version}</div>
      <div>{text('latest.version.tip')}</div>
      <UiButton type="primary" disabled={checking} onClick={() => void check()}>
        {checking ? (
          <>
            <IconFont type="icon-ic_loading11" className="vrn-about-spin" /> {text('checking')}...
          </>
        ) : (
          text('check.for.updates')
        )}
      </UiButton>
      <AboutFooter />
    </div>
  );
}

export function AboutModal({
  visible,
  setVisible,
}: {
  visible: boolean;
  setVisible(visible: boolean): void;
}) {
  const { text } = useMessages();
  const hasUpdate = useAppUpgradeStore((s) => s.hasUpdate);
  const [closeDisabled, setCloseDisabled] = useState(false);
  const view = useRef<AboutViewHandle>(null);
  const close = () => {
    view.current?.close();
    setVisible(false);
  };
  return (
    <UiDialog
      open={visible}
      width={560}
      title={text('about')}
      onClose={close}
      closeButtonDisabled={hasUpdate && closeDisabled}
      destroyOnClose
    >
      {hasUpdate ? (
        <AboutUpdateView ref={view} setCloseButtonDisabled={setCloseDisabled} />
      ) : (
        <AboutView ref={view} />
      )}
    </UiDialog>
  );
}

export function AppUpdatePromptModal({
  visible,
  setVisible,
  OpenGlobalMenuAboutModal,
}: {
  visible: boolean;
  setVisible(visible: boolean): void;
  OpenGlobalMenuAboutModal(): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal
      open={visible}
      okText={text('go.to.upgrade')}
      onCancel={() => setVisible(false)}
      onOk={() => {
        OpenGlobalMenuAboutModal();
        setVisible(false);
      }}
    >
      <div className="vrn-about">
        <IconFont type="icon-ic_update" />
        <div>{text('new.version')}</div>
        <div>{text('app.upgrade.tip')}</div>
      </div>
    </UiModal>
  );
}
