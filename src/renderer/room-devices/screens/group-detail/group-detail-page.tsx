/** One voice-tracking group: its name, tracking switch, delete, and the entries, response and device tabs. */
import { Dropdown } from 'antd';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { translate } from '../../../main-window/i18n';
import { IconFont, UiCard, UiMenu, UiModal, UiPageHeader, UiSwitch, UiToast } from '../../../main-window/kit';
import { useMessages } from '../../../main-window/messages';
import { reportEvent } from '../../../main-window/report';
import { useGroupStore } from '../../group-store';
import { GroupDeviceInfoTab } from './group-device-info-tab';
import { useGroupDevices } from './group-devices';
import { GroupResponseSettingsTab } from './group-response-settings-tab';
import { TrackConfigPanel } from './track-config-panel';
import './group-detail.css';

/**
 * The values double as menu keys: `onSelect` casts the chosen key back to this enum, so each
 * member needs its entry in `TABS` or the card stays empty.
 */
export enum GroupDetailTab {
  TRACKING = '1',
  DEVICE_RESPONSE = '2',
  DEVICE_INFO = '3',
}

/**
 * The labels are message ids, translated at render. `body` is a function so that only the selected
 * tab is built; changing tabs unmounts the previous one and drops its local state, such as
 * unconfirmed response texts.
 */
const TABS: readonly {
  key: GroupDetailTab;
  label: 'voiceTrackingConfiguration' | 'deviceResponse' | 'deviceInformation';
  body: (groupId: string) => ReactNode;
}[] = [
  {
    key: GroupDetailTab.TRACKING,
    label: 'voiceTrackingConfiguration',
    body: (id) => <TrackConfigPanel groupId={id} />,
  },
  {
    key: GroupDetailTab.DEVICE_RESPONSE,
    label: 'deviceResponse',
    body: (id) => <GroupResponseSettingsTab groupId={id} />,
  },
  {
    key: GroupDetailTab.DEVICE_INFO,
    label: 'deviceInformation',
    body: (id) => <GroupDeviceInfoTab groupId={id} />,
  },
];

export const GROUPS_ROUTE = '/home/deviceGroup';

/**
 * Reads the store once without subscribing. A group whose `tracking` is unset counts as off, here
 * and in the totals.
 */
function reportMount(groupId: string): void {
  const { groupList, getGroupDetail } = useGroupStore.getState();
  reportEvent('orbel_deviceGroup_groupDetail_show', {
    groupState: getGroupDetail(groupId).tracking ? 'on' : 'off',
  });
  const enabled = groupList.filter((g) => g.tracking).length;
  reportEvent('orbel_deviceGroup_show', {
    groupNum: groupList.length,
    enableGroupNum: enabled,
    disableGroupNum: groupList.length - enabled,
  });
}

/**
 * Holds no state of its own: the caller owns `open` and must close the dialog in both callbacks.
 */
export function DeleteGroupModal({
  open,
  onOk,
  onCancel,
}: {
  open: boolean;
  onOk(): void;
  onCancel(): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal open={open} level="warning" title={text('deleteDeviceGroup')} onOk={onOk} onCancel={onCancel}>
      {text('deleteConfirmText')}
    </UiModal>
  );
}

export const GroupDetailPage = observer(function GroupDetailPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  // Without a route parameter the id is empty; when no group matches, `useGroupDevices` gives an
  // empty record with no entries, so the page renders without a switch.
  const { groupId = '' } = useParams();
  const { group, entries, cameraOnline, microphoneOnline } = useGroupDevices(groupId);
  const [tab, setTab] = useState(GroupDetailTab.TRACKING);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // A state initializer runs during the first render and not on re-renders, so the report goes out
  // once per mount and ahead of anything the tabs send.
  useState(() => reportMount(groupId));

  const switchTracking = (on: boolean) => {
    // Only switching on needs both devices. Switching off skips the check, so a group can still be
    // stopped after a device has dropped out.
    if (on && !(cameraOnline && microphoneOnline)) {
      UiToast.error(translate('deviceOfflineTip'));
      return;
    }
    useGroupStore.getState().setTracking(groupId, on);
  };
  // The group is gone from the store before the page is left, so a render in between must cope
  // with the empty record. The target is the fixed groups route, not one step back as in the
  // header.
  const deleteGroup = () => {
    setDeleteOpen(false);
    useGroupStore.getState().deleteGroup(groupId);
    navigate(GROUPS_ROUTE);
  };

  // The switch needs at least one mapping entry. Comparing with `true` turns an unset `tracking`
  // into a plain false.
  const extra = (
    <span className="vrn-group-detail-actions">
      {entries.length > 0 && <UiSwitch checked={group.tracking === true} onChange={switchTracking} />}
      <Dropdown
        trigger={['click']}
        placement="bottomRight"
        menu={{
          items: [{ key: 'delete', label: text('deleteDeviceGroup') }],
          // The menu has a single item, so the handler doesn't look at the key. It only opens the
          // confirmation; the deletion happens in `deleteGroup`.
          onClick: () => {
            reportEvent('orbel_deviceGroup_groupDetail_more_delete');
            setDeleteOpen(true);
          },
        }}
      >
        <button
          type="button"
          aria-label="more"
          className="vrn-group-detail-more"
          onClick={() => reportEvent('orbel_allDevices_IP_addDevice_deviceCard_more')}
        >
          <IconFont type="icon-ic_more" />
        </button>
      </Dropdown>
    </span>
  );

  return (
    <section className="vrn-detail-page vrn-group-detail-page">
      <UiPageHeader title={group.groupName} onBack={() => navigate(-1)} extra={extra} />
      <div className="vrn-group-detail-body">
        <UiMenu
          className="vrn-group-detail-menu"
          items={TABS.map((t) => ({ key: t.key, label: text(t.label) }))}
          selectedKeys={[tab]}
          onSelect={({ key }) => setTab(key as GroupDetailTab)}
        />
        <UiCard className="vrn-group-detail-content">{TABS.find((t) => t.key === tab)?.body(groupId)}</UiCard>
      </div>
      <DeleteGroupModal open={deleteOpen} onOk={deleteGroup} onCancel={() => setDeleteOpen(false)} />
    </section>
  );
});
