import { Progress, Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { VideoSource } from '../../common/constants/rs232';
import { type MessageId, usePanelText } from '../i18n';
import { IconFont, kitClass, toastAlt } from '../kit';
import { type InputSwitchStore, inputSwitchStore, UNNAMED_INPUT_PREFIX } from './input-switch-store';

const SOURCE_ICONS: Partial<Record<VideoSource, string>> = {
  [VideoSource.ANDROID]: 'icon-ic_android',
  [VideoSource.TYPE_C1]: 'icon-ic_tyoe_c',
  [VideoSource.HDMI1]: 'icon-ic_HDMI1',
  [VideoSource.HDMI2]: 'icon-ic_HDMI1',
  [VideoSource.HDMI3]: 'icon-ic_HDMI1',
  [VideoSource.HDMI4]: 'icon-ic_HDMI1',
  [VideoSource.VGA]: 'icon-ic_vga',
  [VideoSource.VGA2]: 'icon-ic_vga',
  [VideoSource.VGA3]: 'icon-ic_vga',
  [VideoSource.DISPLAY_PORT]: 'icon-ic_dp',
  [VideoSource.ANDROID_SLOT]: 'icon-ic_android_slot',
  [VideoSource.SLOT_IN_PC]: 'icon-ic_pc',
  [VideoSource.DTV]: 'icon-ic_dtv',
  [VideoSource.YPRB]: 'icon-ic_ypbpr',
};

/** The code of a switch that failed on the network. */
const NETWORK_FAILURE = 500;

/** The current IP display's sources; a tap switches to one. */
export const InputSourceSwitch = observer(function InputSourceSwitch({
  disabled = false,
  store = inputSwitchStore,
}: {
  disabled?: boolean;
  store?: InputSwitchStore;
}) {
  const text = usePanelText();
  const switching = store.loadingStatus !== undefined;
  const choose = async (value: number) => {
    const answer = await store.setActiveInputAsync(value);
    if (answer.value) return;
    // One toast shows at a time: the network failure keeps its own message.
    toastAlt.error(
      text(
        answer.code === NETWORK_FAILURE
          ? 'device.display.input.switch.network.error'
          : 'device.display.input.switch.error',
      ),
    );
  };
  const label = (l: string) => (l.startsWith(UNNAMED_INPUT_PREFIX) ? text(l as MessageId) : l);
  return (
    <div className={kitClass('input-switch', disabled && kitClass('input-switch-disabled'))}>
      <div className={kitClass('input-switch-title')}>{text('divice.display.input-switch.title')}</div>
      {store.inputList.length === 0 ? (
        <div className={kitClass('input-switch-empty')}>{text('device.display.input-switch.error.tip')}</div>
      ) : (
        <div className={kitClass('input-switch-list')}>
          {store.inputList.map((input) => {
            const loading = store.loadingStatus === input.value;
            const active = store.activeInput === input.value;
            const itemDisabled = disabled || (switching && !loading);
            const icon = SOURCE_ICONS[input.value as VideoSource];
            return (
              <button
                type="button"
                key={input.value}
                data-source={input.value}
                disabled={itemDisabled}
                className={kitClass('input-switch-item', active && kitClass('input-switch-item-active'))}
                onClick={() => {
                  if (!itemDisabled && !loading) void choose(input.value);
                }}
              >
                {icon ? <IconFont type={icon} /> : <span className={kitClass('input-switch-icon-none')} />}
                <span
                  className={kitClass(
                    'input-switch-signal',
                    input.status && kitClass('input-switch-signal-on'),
                  )}
                />
                <span className={kitClass('input-switch-label')}>{label(input.label)}</span>
                {loading ? (
                  <Spin size="small" />
                ) : active ? (
                  <Progress type="circle" percent={100} size={16} showInfo={false} />
                ) : null}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});
