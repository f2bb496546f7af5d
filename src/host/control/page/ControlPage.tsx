/*
 * Draws the simulated room as a set of cards and sends the user's clicks to the control server as
 * commands. One hook polls the whole state and hands it down with a `run` function; the cards keep
 * no copy of it, so a control changes only when the server's next answer says so. A command is
 * followed at once by a fresh read of the state. The failure form alone has state of its own,
 * holding the choices until they are sent.
 */
import {
  Alert,
  App as AntApp,
  Button,
  Card,
  Col,
  Descriptions,
  Empty,
  Flex,
  InputNumber,
  Layout,
  List,
  Radio,
  Row,
  Select,
  Space,
  Switch,
  Table,
  Tag,
  Typography,
} from 'antd';
import { useCallback, useEffect, useState } from 'react';
import type { MemberKey } from '../../../sim/sdk/injection';
import type { FailureMode } from '../../../sim/sdk/scenario';
import type { ControlCommand, ControlDevice, ControlState, PromptMode } from '../control-api';
import { sendControl } from './control-client';

/**
 * Changes made outside the page, such as a prompt that opens or a window that closes, show up
 * after about this long.
 */
const POLL_MS = 1000;

/**
 * The Record type makes the compiler ask for a label for each mode. The order here is also the
 * order of the buttons, as they are built with `Object.entries`.
 */
const PROMPT_LABELS: Record<PromptMode, string> = {
  ask: 'Ask here',
  accept: 'Accept',
  cancel: 'Decline',
  hang: 'Leave hanging',
};

/**
 * The value goes into the injected rule; the label is only shown in the form, and the table of
 * active rules lists the bare value.
 */
const FAILURE_MODES: { value: FailureMode; label: string }[] = [
  { value: 'reject', label: 'fails as the member fails' },
  { value: 'throw', label: 'throws at the call' },
  { value: 'null', label: 'answers null' },
];

/** The room's state, polled, and a runner of commands that refreshes it. */
function useControl() {
  // Taken from the antd App context, so the page has to be rendered inside an `App` element for
  // its messages to appear.
  const { message } = AntApp.useApp();
  const [state, setState] = useState<ControlState | undefined>();
  const [error, setError] = useState<string | undefined>();
  const refresh = useCallback(async () => {
    try {
      // Replaces the state as a whole. When the request fails the last state is kept, so the cards
      // stay on screen under the error instead of disappearing.
      setState((await sendControl({ op: 'state' })) as ControlState);
      setError(undefined);
    } catch (err) {
      setError((err as Error).message);
    }
  }, []);
  // Loads once straight away, as the interval's first tick comes only after a full second.
  // `refresh` has no dependencies and keeps its identity, so the timer is set up once per mount
  // and cleared on unmount.
  useEffect(() => {
    void refresh();
    const timer = setInterval(() => void refresh(), POLL_MS);
    return () => clearInterval(timer);
  }, [refresh]);
  // Failures of the command and of the refresh are both caught along the way, so the cards can
  // drop the promise with `void`.
  const run = useCallback(
    async (command: ControlCommand) => {
      try {
        await sendControl(command);
      } catch (err) {
        // A refused command is a passing message; the lasting alert is kept for a state that
        // cannot be read, and the next good read would clear it anyway.
        void message.error((err as Error).message);
      }
      // Runs after a failed command too, so that the controls show what the room is really in.
      await refresh();
    },
    [message, refresh],
  );
  return { state, error, run };
}

type Run = (command: ControlCommand) => Promise<void>;

function ApplicationCard({ state }: { state: ControlState }) {
  // Absent between two runs; the card then shows a placeholder. An empty argument list joins to an
  // empty text, which is falsy and so gives "(none)".
  const { app } = state;
  return (
    <Card title="Application" size="small">
      {app ? (
        <>
          <Descriptions
            size="small"
            column={1}
            items={[
              { key: 'args', label: 'Arguments', children: app.args.join(' ') || '(none)' },
              { key: 'user', label: 'Windows user', children: app.user },
              {
                key: 'elevated',
                label: 'Rights',
                children: app.elevated ? <Tag color="green">elevated</Tag> : <Tag>not elevated</Tag>,
              },
            ]}
          />
          <List
            size="small"
            header={<Typography.Text strong>Windows</Typography.Text>}
            dataSource={app.windows}
            locale={{ emptyText: 'No window' }}
            renderItem={(w) => (
              <List.Item>
                <Space>
                  <span>
                    {w.id} · {w.page ?? 'page'}
                  </span>
                  <Tag color={w.visible ? 'blue' : 'default'}>{w.visible ? 'shown' : 'hidden'}</Tag>
                  {w.url ? (
                    <Typography.Link href={w.url} target="_blank">
                      open
                    </Typography.Link>
                  ) : null}
                </Space>
              </List.Item>
            )}
          />
        </>
      ) : (
        <Empty description="The application is not running" />
      )}
    </Card>
  );
}

function RoomHostCard({ state, run }: { state: ControlState; run: Run }) {
  // With no application there is no count, and it is shown as 0. Both buttons are disabled then,
  // because the server would answer their commands with an error.
  const connections = state.app?.pipeConnections ?? 0;
  return (
    <Card title="Room host" size="small">
      <Flex vertical gap={12}>
        <Typography.Text type="secondary">
          The console side of the room system. It shows and hides the plugin panel over its pipe.
        </Typography.Text>
        <span>
          Panel connections: <Tag color={connections > 0 ? 'green' : 'default'}>{connections}</Tag>
        </span>
        <Space>
          <Button type="primary" disabled={!state.app} onClick={() => void run({ op: 'showPanel' })}>
            Show panel
          </Button>
          <Button disabled={!state.app} onClick={() => void run({ op: 'hidePanel' })}>
            Hide panel
          </Button>
        </Space>
      </Flex>
    </Card>
  );
}

function PromptCard({ state, run }: { state: ControlState; run: Run }) {
  // `mode` is the standing way of answering, set with the radio buttons, while `pending` is the
  // one prompt open now. The buttons in the alert answer that prompt alone and leave the mode as
  // it is. The alert goes away when a later state no longer carries a pending prompt.
  const { mode, pending } = state.prompt;
  return (
    <Card title="Elevation prompt" size="small">
      <Flex vertical gap={12}>
        <Radio.Group
          optionType="button"
          value={mode}
          onChange={(e) => void run({ op: 'promptMode', mode: e.target.value as PromptMode })}
          options={Object.entries(PROMPT_LABELS).map(([value, label]) => ({ value, label }))}
        />
        {pending ? (
          <Alert
            type="warning"
            showIcon
            title="A prompt is open"
            description={
              <Flex vertical gap={8}>
                <span>
                  {pending.tool === 'scriptHost' ? 'The script host' : 'PowerShell'} asks to start{' '}
                  <Typography.Text code>{pending.path}</Typography.Text> with administrator rights.
                </span>
                <Space>
                  <Button type="primary" onClick={() => void run({ op: 'answerPrompt', answer: 'accept' })}>
                    Accept
                  </Button>
                  <Button danger onClick={() => void run({ op: 'answerPrompt', answer: 'cancel' })}>
                    Decline
                  </Button>
                  <Button onClick={() => void run({ op: 'answerPrompt', answer: 'hang' })}>
                    Leave hanging
                  </Button>
                </Space>
              </Flex>
            }
          />
        ) : (
          <Typography.Text type="secondary">No prompt is open.</Typography.Text>
        )}
      </Flex>
    </Card>
  );
}

/**
 * Lists plugged and unplugged devices alike, so that an unplugged one can be put back. With no
 * application the server sends an empty list and the table has no rows.
 */
function DevicesCard({ state, run }: { state: ControlState; run: Run }) {
  return (
    <Card title="USB devices" size="small">
      <Table<ControlDevice>
        size="small"
        rowKey="deviceId"
        pagination={false}
        dataSource={state.devices}
        columns={[
          { title: 'Name', dataIndex: 'deviceName' },
          { title: 'Model', dataIndex: 'deviceModel' },
          { title: 'Device id', dataIndex: 'deviceId' },
          {
            title: 'State',
            dataIndex: 'present',
            render: (present: boolean) =>
              present ? <Tag color="green">plugged in</Tag> : <Tag color="default">unplugged</Tag>,
          },
          {
            title: '',
            key: 'action',
            // Offers the one action that fits the device's present state. The label for assistive
            // tools includes the device id, since the visible text is the same in many rows.
            render: (_: unknown, d) =>
              d.present ? (
                <Button
                  size="small"
                  aria-label={`Unplug ${d.deviceId}`}
                  onClick={() => void run({ op: 'unplug', deviceId: d.deviceId })}
                >
                  Unplug
                </Button>
              ) : (
                <Button
                  size="small"
                  type="primary"
                  aria-label={`Plug ${d.deviceId}`}
                  onClick={() => void run({ op: 'plug', deviceId: d.deviceId })}
                >
                  Plug in
                </Button>
              ),
          },
        ]}
      />
    </Card>
  );
}

function FailuresCard({ state, run }: { state: ControlState; run: Run }) {
  // These four fields live in the card, so the poll each second does not disturb a half-filled
  // form. They are also kept after injecting, which makes it easy to send a similar rule again.
  const [member, setMember] = useState<string | undefined>();
  const [mode, setMode] = useState<FailureMode>('reject');
  const [deviceId, setDeviceId] = useState<string | undefined>();
  // Null means no limit: the failure then applies to every call, as the field's placeholder says.
  const [times, setTimes] = useState<number | null>(null);
  const inject = () => {
    // The button is disabled without a member as well; this check also narrows the type for the
    // rule below.
    if (!member) return;
    // Unset choices are left out of the rule instead of being sent as empty values. With only a
    // member chosen it holds the member, mode "reject" and the message; with a count of 3 it also
    // has `times: 3`. A rule without `deviceId` is listed as "any" device, one without `times` as
    // "all" calls left.
    void run({
      op: 'inject',
      rule: {
        member: member as MemberKey,
        mode,
        ...(deviceId ? { deviceId } : {}),
        ...(times ? { times } : {}),
        message: 'Injected failure',
      },
    });
  };
  // The form needs a running application, as rules are kept by its simulated SDK; the member list
  // is filled even without one. "Clear all" removes the rules together, and there is no command to
  // remove a single one.
  return (
    <Card
      title="SDK failures"
      size="small"
      extra={
        <Button
          size="small"
          disabled={state.injections.length === 0}
          onClick={() => void run({ op: 'clearInjections' })}
        >
          Clear all
        </Button>
      }
    >
      <Flex vertical gap={12}>
        <Flex wrap gap={8}>
          <Select
            showSearch
            placeholder="SDK member"
            style={{ minWidth: 300 }}
            value={member}
            onChange={setMember}
            options={state.members.map((m) => ({ value: m, label: m }))}
          />
          <Select style={{ minWidth: 190 }} value={mode} onChange={setMode} options={FAILURE_MODES} />
          <Select
            allowClear
            placeholder="any device"
            style={{ minWidth: 170 }}
            value={deviceId}
            onChange={setDeviceId}
            options={state.devices.map((d) => ({ value: d.deviceId, label: d.deviceName }))}
          />
          <InputNumber min={1} placeholder="every call" value={times} onChange={setTimes} />
          <Button type="primary" disabled={!member || !state.app} onClick={inject}>
            Inject
          </Button>
        </Flex>
        <Table
          size="small"
          pagination={false}
          rowKey={(r) => `${r.member}:${r.deviceId ?? '*'}:${r.mode}`}
          dataSource={state.injections}
          locale={{ emptyText: 'No failure injected' }}
          columns={[
            { title: 'Member', dataIndex: 'member' },
            { title: 'Outcome', dataIndex: 'mode' },
            { title: 'Device', dataIndex: 'deviceId', render: (v?: string) => v ?? 'any' },
            { title: 'Calls left', dataIndex: 'times', render: (v?: number) => v ?? 'all' },
          ]}
        />
      </Flex>
    </Card>
  );
}

function PeersCard({ state, run }: { state: ControlState; run: Run }) {
  // The card is left out when no peer has offered a switch. The switches belong to the server and
  // not to the host, so they are not disabled while the application is stopped.
  if (state.switches.length === 0) return null;
  return (
    <Card title="Room peers" size="small">
      <List
        size="small"
        dataSource={state.switches}
        renderItem={(s) => (
          <List.Item
            extra={<Switch checked={s.on} onChange={(on) => void run({ op: 'switch', id: s.id, on })} />}
          >
            {s.label}
          </List.Item>
        )}
      />
    </Card>
  );
}

export function ControlPage() {
  // The hook is called once here and its result passed down, so one timer serves all the cards and
  // they show the same moment.
  const { state, error, run } = useControl();
  // Until the first answer only the header is drawn, with the error if that request failed. Later
  // on an error stands above the cards, which then show the last state that was read.
  return (
    <Layout style={{ minHeight: '100vh' }}>
      <Layout.Header style={{ display: 'flex', alignItems: 'center', gap: 12, background: '#0b3fa8' }}>
        <img src="/favicon.ico" alt="" width={28} height={28} />
        <Typography.Title level={4} style={{ color: '#fff', margin: 0 }}>
          Simulated room
        </Typography.Title>
        <Tag color="gold">stand-in, not part of Orbel</Tag>
      </Layout.Header>
      <Layout.Content style={{ padding: 16 }}>
        {error ? <Alert type="error" showIcon title={error} style={{ marginBottom: 16 }} /> : null}
        {state ? (
          <Row gutter={[16, 16]}>
            <Col xs={24} lg={8}>
              <ApplicationCard state={state} />
            </Col>
            <Col xs={24} lg={8}>
              <RoomHostCard state={state} run={run} />
            </Col>
            <Col xs={24} lg={8}>
              <PromptCard state={state} run={run} />
            </Col>
            <Col xs={24} xl={12}>
              <DevicesCard state={state} run={run} />
            </Col>
            <Col xs={24} xl={12}>
              <FailuresCard state={state} run={run} />
            </Col>
            <Col xs={24}>
              <PeersCard state={state} run={run} />
            </Col>
          </Row>
        ) : null}
      </Layout.Content>
    </Layout>
  );
}
