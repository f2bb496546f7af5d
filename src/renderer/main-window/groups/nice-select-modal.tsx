/**
 * A registered dialog that offers a list of options; its show call resolves with the option chosen
 * on OK, and the dialog removes itself.
 */
import NiceModal, { useModal } from '@ebay/nice-modal-react';
import { useState } from 'react';
import { appLogger } from '../../common/logger';
import { UiModal, UiSelect, type UiSelectOption } from '../kit';

export interface NiceSelectModalProps {
  title?: string;
  placeholder?: string;
  options: UiSelectOption[];
  value?: string | number;
}

export const NiceSelectModal = NiceModal.create(function NiceSelectModal(props: NiceSelectModalProps) {
  const modal = useModal();
  const [value, setValue] = useState(props.value);
  const close = () => {
    void modal.hide();
    modal.remove();
  };
  return (
    <UiModal
      open={modal.visible}
      title={props.title}
      onCancel={close}
      onOk={() => {
        appLogger.info('NiceSelectModal onOK', value);
        modal.resolve(props.options.find((o) => o.value === value));
        close();
      }}
    >
      <UiSelect
        className="vrn-nice-select"
        value={value}
        options={props.options}
        placeholder={props.placeholder}
        onChange={(v) => setValue(v)}
        inBody
      />
    </UiModal>
  );
});
