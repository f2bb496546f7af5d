/** The screen-mirror switches beside the live picture, and the question before auto flip. */
import { observer } from 'mobx-react-lite';
import { appLogger } from '../../../../common/logger';
import { UiCardList, UiDialog, UiModal, UiSwitch } from '../../../kit';
import { useMessages } from '../../../messages';
import { PreviewModalBody } from '../settings/camera-modal-preview';
import { type ScreenMirrorStore, screenMirrorStore } from './screen-mirror-store';

export interface MirrorModalProps {
  store?: ScreenMirrorStore;
}

export const AutoFlipTipModal = observer(function AutoFlipTipModal({
  store = screenMirrorStore,
}: MirrorModalProps) {
  const { text } = useMessages();
  const confirm = async () => {
    store.setAutoFlipTipModalVisible(false);
    await store.setFlip(false);
    await store.setMirror(false);
    await store.setAutoSetup(true);
  };
  return (
    <UiModal
      open={store.autoFlipTipModalVisible}
      title={text('auto-flip-tip.title')}
      onOk={() => void confirm()}
      onCancel={() => store.setAutoFlipTipModalVisible(false)}
    >
      {text('auto-flip-tip.content')}
    </UiModal>
  );
});

export const ScreenMirrorModal = observer(function ScreenMirrorModal({
  store = screenMirrorStore,
}: MirrorModalProps) {
  const { text } = useMessages();
  const changeAutoSetup = (on: boolean) => {
    if (on && (store.flip || store.mirror)) {
      appLogger.info(
        `[ScreenMirrorStore] setAutoSetup: ${store.autoSetup} flip: ${store.flip} mirror: ${store.mirror}`,
      );
      store.setAutoFlipTipModalVisible(true);
      return;
    }
    void store.setAutoSetup(on);
  };
  return (
    <>
      <UiDialog
        open={store.modalVisible}
        title={text('screenMirror')}
        destroyOnClose
        onClose={() => store.setModalVisible(false)}
      >
        <PreviewModalBody className="vrn-screen-mirror-controls">
          {store.supportAutoSetup && (
            <UiCardList
              items={[
                {
                  key: 'auto',
                  label: text('camera-preset.auto-setup'),
                  component: <UiSwitch checked={store.autoSetup} onChange={changeAutoSetup} />,
                },
              ]}
            />
          )}
          <div className="vrn-video-modal-heading">{text('camera-preset.manual-setup')}</div>
          <UiCardList
            items={[
              {
                key: 'flip',
                label: text('camera-preset.flip'),
                component: (
                  <UiSwitch
                    checked={store.flip}
                    disabled={store.autoSetup}
                    onChange={(on) => void store.setFlip(on)}
                  />
                ),
              },
              {
                key: 'mirror',
                label: text('camera-preset.mirror'),
                component: <UiSwitch checked={store.mirror} onChange={(on) => void store.setMirror(on)} />,
              },
            ]}
          />
        </PreviewModalBody>
      </UiDialog>
      <AutoFlipTipModal store={store} />
    </>
  );
});
