/**
 * The logic of the add-IP-device form: which fields are open, when confirm is possible, the
 * duplicate check, the network probe and the record it adds to the group store.
 */
import { Form, type FormInstance } from 'antd';
import { useRef, useState } from 'react';
import {
  CODE_CONNECT_FAILED,
  CODE_UNAUTHORIZED,
  IP_DEVICE_CATALOG,
  type IpDeviceCatalogEntry,
  IpDeviceModel,
  type IpDeviceType,
} from '../../common/constants/ip-devices';
import { appLogger } from '../../common/logger';
import { useGroupStore } from '../../room-devices/group-store';
import { ipDeviceControllerMap } from '../../room-devices/protocols/controller-map';
import { errorText } from '../../services/device-service';
import { translate } from '../i18n';
import { UiToast } from '../kit';
import type { MessageId } from '../messages';
import { reportEvent } from '../report';
import { isAcceptedIp } from './ip-address-edit';

export interface AddIpDeviceFields {
  ip?: string;
  model?: IpDeviceModel;
  account?: string;
  password?: string;
}

/** Models reached without an account: their account and password fields stay empty and closed. */
export const MODELS_WITHOUT_ACCOUNT: readonly IpDeviceModel[] = [
  IpDeviceModel.NUREVA,
  IpDeviceModel.SENBHEISER,
  IpDeviceModel.SHURE_MXA,
  IpDeviceModel.RS232,
  IpDeviceModel.NT738QF,
  IpDeviceModel.NT65QF,
];

const CONFIRM_EVENT = 'orbel_allDevices_IP_addDevice_confirm';

/** The catalogue rows offered for a requested kind (all rows without one). */
export function offeredModels(kind?: IpDeviceType): IpDeviceCatalogEntry[] {
  return IP_DEVICE_CATALOG.filter((e) => kind === undefined || e.type === kind);
}

const filled = (v: string | undefined) => v !== undefined && v !== '';

/** Confirm is possible for the chosen model; without a model the state stays as it was. */
function confirmDisabledFor(model: IpDeviceModel | undefined, all: AddIpDeviceFields): boolean | undefined {
  if (model === IpDeviceModel.RORURU_PTZ)
    return !(isAcceptedIp(all.ip ?? '') && filled(all.account) && filled(all.password));
  if (model !== undefined && MODELS_WITHOUT_ACCOUNT.includes(model)) return !isAcceptedIp(all.ip ?? '');
  return undefined;
}

const PROBE_ERRORS: Readonly<Record<number, MessageId>> = {
  [CODE_UNAUTHORIZED]: 'addIpDeviceOtherError',
  [CODE_CONNECT_FAILED]: 'addIpDeviceIpError',
};

export function useAddIpDevice(kind: IpDeviceType | undefined, setVisible: (visible: boolean) => void) {
  const [form] = Form.useForm<AddIpDeviceFields>();
  const [isConfirmLoading, setLoading] = useState(false);
  const [confirmButtonDisable, setConfirmDisabled] = useState(true);
  const [errorTip, setErrorTip] = useState<MessageId | ''>('');
  const [model, setModel] = useState<IpDeviceModel>();
  const [ipInvalid, setIpInvalid] = useState(false);
  const probing = useRef(false);

  const onValuesChange = (changed: AddIpDeviceFields, all: AddIpDeviceFields) => {
    setErrorTip('');
    const chosen = 'model' in changed ? changed.model : model;
    if ('model' in changed && changed.model !== undefined && changed.model !== IpDeviceModel.RORURU_PTZ)
      form.setFieldsValue({ account: '', password: '' });
    setModel(chosen);
    setIpInvalid(filled(all.ip) && !isAcceptedIp(all.ip ?? ''));
    const disabled = confirmDisabledFor(chosen, all);
    if (disabled !== undefined) setConfirmDisabled(disabled);
  };

  const onAdd = async () => {
    if (probing.current) return;
    const fields = form.getFieldsValue();
    const entry = IP_DEVICE_CATALOG.find((e) => e.model === fields.model);
    if (!entry) return;
    const ip = fields.ip ?? '';
    const fail = () => reportEvent(CONFIRM_EVENT, { result: 'fail', deviceModel: entry.name });
    if (useGroupStore.getState().devicesList.some((d) => d.ip === ip)) {
      setErrorTip('device.already.exists');
      fail();
      return;
    }
    const id = crypto.randomUUID().replaceAll('-', '');
    const account = fields.account ?? '';
    const password = fields.password ?? '';
    probing.current = true;
    setLoading(true);
    const controller = ipDeviceControllerMap[entry.model]?.(ip);
    try {
      if (!controller) throw new Error(`no controller for model ${entry.model}`);
      const { code, status } = await controller.connect({ ip, account, password });
      if (code !== 200) {
        const tip = PROBE_ERRORS[code];
        if (tip) setErrorTip(tip);
        fail();
        return;
      }
      reportEvent(CONFIRM_EVENT, { result: 'success', deviceModel: entry.name });
      reportEvent('orbel_allDevices_IP_newDevice_createMethod', {
        createMethod: kind === undefined ? 'manual' : 'autoFromGroup',
        deviceModel: entry.name,
      });
      useGroupStore.getState().addDevice({
        id,
        ip,
        account,
        password,
        name: entry.name,
        model: entry.model,
        properties: entry.properties,
        status,
      });
      setVisible(false);
      form.resetFields();
      setIpInvalid(false);
      UiToast.success(translate('addIpDeviceSuccess'));
    } catch (err) {
      appLogger.error('[AddIpDevice] probe failed', { model: entry.model, ip, error: errorText(err) });
      fail();
    } finally {
      probing.current = false;
      setLoading(false);
      controller?.disconnect?.();
    }
  };

  const inputDisable = model !== undefined && MODELS_WITHOUT_ACCOUNT.includes(model);
  return {
    form: form as FormInstance<AddIpDeviceFields>,
    inputDisable,
    ipInvalid,
    confirmButtonDisable,
    errorTip,
    isConfirmLoading,
    onAdd,
    onValuesChange,
  };
}
