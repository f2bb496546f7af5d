/** The home tab of the voice-tracking groups: a card per group and the dialog that adds one. */
import { useState } from 'react';
import { useGroupStore } from '../../room-devices/group-store';
import type { DeviceGroup } from '../../room-devices/ip-device-records';
import { SupportedDevicesModal } from '../ip-devices/supported-devices';
import { IconFont, UiButton } from '../kit';
import { useMessages } from '../messages';
import { AddGroupModal } from './add-group-modal';
import { GroupCard } from './group-card';
import '../home/home.css';
import './groups.css';

/**
 * Takes the place of the list when there are no groups. It brings its own add button because
 * `AddGroupButton` is rendered only inside `GroupList`.
 */
export function GroupEmptyView({ onAdd }: { onAdd: () => void }) {
  const { text } = useMessages();
  return (
    <div className="vrn-group-empty">
      <IconFont type="icon-ic_devices_group_unselected" className="vrn-ip-empty-picture" />
      <div>{text('groupEmptyTip')}</div>
      <UiButton type="primary" onClick={onAdd}>
        {text('addDeviceGroup')}
      </UiButton>
    </div>
  );
}

/**
 * A native button that wears the card class, so it sits in the grid like a group and still works
 * from the keyboard.
 */
export function AddGroupButton({ onAdd }: { onAdd: () => void }) {
  const { text } = useMessages();
  return (
    <button type="button" className="vrn-group-card vrn-add-device-card" onClick={onAdd}>
      <IconFont type="icon-ic_add" />
      <span>{text('addDeviceGroup')}</span>
    </button>
  );
}

/**
 * The cards keep the order of the store's list, with the add button after the last one. The group
 * id is the key, so a card keeps its identity when another group goes.
 */
export function GroupList({ list, onAdd }: { list: readonly DeviceGroup[]; onAdd: () => void }) {
  return (
    <div className="vrn-group-cards">
      {list.map((group) => (
        <GroupCard key={group.groupId} group={group} />
      ))}
      <AddGroupButton onAdd={onAdd} />
    </div>
  );
}

export function DeviceGroupsPage() {
  const { text } = useMessages();
  const groups = useGroupStore((s) => s.groupList);
  // While this is false the add dialog is not mounted at all, so state held inside it is dropped
  // on closing. The supported-devices dialog stays mounted and is told its visibility instead.
  const [adding, setAdding] = useState(false);
  const [supportedVisible, setSupportedVisible] = useState(false);
  // Shared by the empty view and the list, so both ways of adding open the same dialog.
  const add = () => setAdding(true);
  return (
    <section className="vrn-home-page vrn-device-groups">
      <div className="vrn-home-header">
        <h1 className="vrn-home-page-title">{text('devicesGroup')}</h1>
        <button type="button" className="vrn-support-link" onClick={() => setSupportedVisible(true)}>
          <IconFont type="icon-ic_Support_Devices" />
          {text('support.devices')}
        </button>
      </div>
      {groups.length === 0 ? <GroupEmptyView onAdd={add} /> : <GroupList list={groups} onAdd={add} />}
      {adding && <AddGroupModal visible={adding} setVisible={setAdding} />}
      <SupportedDevicesModal visible={supportedVisible} onVisibleChange={setSupportedVisible} />
    </section>
  );
}
