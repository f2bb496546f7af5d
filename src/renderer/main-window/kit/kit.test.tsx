import NiceModal from '@ebay/nice-modal-react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationRoot } from '../../common/i18n/translation';
import { I18N_MESSAGES } from '../i18n';
import { stubBrowserMeasures } from '../test-support';
import {
  bindToastMessages,
  LoadingSpin,
  QuestionPopover,
  ToastBinder,
  UiCardList,
  type UiCardListItem,
  UiDialog,
  UiInput,
  UiSelect,
  UiSlider,
  UiSteps,
  UiToast,
  useCameraPlayerStore,
  useInputDialog,
} from '.';

afterEach(cleanup);

/** A message area that keeps what is visible. */
function fakeArea() {
  const visible: string[] = [];
  return {
    visible,
    open: vi.fn((config: { content: unknown }) => visible.push(String(config.content))),
    destroy: vi.fn(() => visible.splice(0)),
  };
}

describe('UiToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces a toast at once and removes the last one 3 s after the latest call', () => {
    const area = fakeArea();
    bindToastMessages(area);
    UiToast.success('Saved');
    vi.advanceTimersByTime(1000);
    UiToast.error('Failed');
    expect(area.visible).toEqual(['Failed']);
    vi.advanceTimersByTime(2999);
    expect(area.visible).toEqual(['Failed']);
    vi.advanceTimersByTime(1);
    expect(area.visible).toEqual([]);
  });

  it('keeps the shown message on open, which still starts the timer anew', () => {
    const area = fakeArea();
    bindToastMessages(area);
    UiToast.info('First');
    vi.advanceTimersByTime(2500);
    UiToast.open({ content: 'Second' });
    expect(area.visible).toEqual(['First', 'Second']);
    vi.advanceTimersByTime(2999);
    expect(area.visible).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(area.visible).toEqual([]);
  });

  it.each([
    ['success', 'icon-ic_success'],
    ['info', 'icon-ic_tips'],
    ['loading', 'icon-ic_tips'],
    ['error', 'icon-ic_failed1'],
    ['warning', 'icon-ic_warning'],
  ] as const)('%s shows the icon %s with the message icon class', (kind, icon) => {
    const area = fakeArea();
    bindToastMessages(area);
    UiToast[kind]('text');
    const { icon: element } = area.open.mock.calls[0]![0] as unknown as { icon: React.ReactElement };
    const { container } = render(element);
    expect(container.querySelector(`.vrn-message-icon.${icon}`)).not.toBeNull();
  });

  it('shows its messages through the kit root it is bound to', async () => {
    vi.useRealTimers();
    render(
      <App>
        <ToastBinder />
      </App>,
    );
    act(() => void UiToast.warning('Please stay on this page during the update process.'));
    expect(await screen.findByText('Please stay on this page during the update process.')).toBeTruthy();
  });
});

function WithModals({ children }: { children: React.ReactNode }) {
  return (
    <TranslationRoot messages={I18N_MESSAGES}>
      <NiceModal.Provider>{children}</NiceModal.Provider>
    </TranslationRoot>
  );
}

function Opener({
  onResult,
  validate,
}: {
  onResult: (t: string) => void;
  validate?: (t: string) => { pass: boolean; help: string };
}) {
  const dialog = useInputDialog();
  return (
    <button
      type="button"
      onClick={() =>
        void dialog.show({ value: '12', title: 'Response time', onValidate: validate }).then(onResult)
      }
    >
      open
    </button>
  );
}

describe('InputDialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const open = (validate?: (t: string) => { pass: boolean; help: string }) => {
    const onResult = vi.fn();
    render(
      <WithModals>
        <Opener onResult={onResult} validate={validate} />
      </WithModals>,
    );
    act(() => screen.getByText('open').click());
    return { onResult, body: () => document.querySelector('.vrn-input-dialog-body') as HTMLElement };
  };

  it('ignores a click within 200 ms of opening and confirms the current text after that', async () => {
    const { onResult, body } = open();
    act(() => vi.advanceTimersByTime(199));
    fireEvent.click(body());
    await act(async () => {});
    expect(onResult).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.change(body().querySelector('input')!, { target: { value: '15' } });
    fireEvent.click(body().querySelector('input')!);
    await act(async () => {});
    expect(onResult).not.toHaveBeenCalled();
    fireEvent.click(body());
    await act(async () => {});
    expect(onResult).toHaveBeenCalledWith('15');
  });

  it('shows the help of a failed validation and still hands the text over on Enter', async () => {
    const { onResult, body } = open((t) => ({
      pass: Number(t) <= 10,
      help: 'Enter any number from 1 to 10',
    }));
    act(() => vi.advanceTimersByTime(200));
    expect(body().textContent).toContain('Enter any number from 1 to 10');
    fireEvent.change(body().querySelector('input')!, { target: { value: '7' } });
    expect(body().textContent).not.toContain('Enter any number');
    fireEvent.change(body().querySelector('input')!, { target: { value: '70' } });
    expect(
      body().querySelector(
        '.ant-input-status-error, .ant-input-affix-wrapper-status-error, [class*=status-error]',
      ),
    ).not.toBeNull();
    fireEvent.keyDown(body().querySelector('input')!, { key: 'Enter', keyCode: 13 });
    await act(async () => {});
    expect(onResult).toHaveBeenCalledWith('70');
  });
});

describe('UiInput with touch input', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the input dialog on a touch and hands its confirmed text to onChange', async () => {
    const onChange = vi.fn();
    render(
      <WithModals>
        <UiInput emitTouch title="Hotspot Name" value="Room 4" onChange={onChange} />
      </WithModals>,
    );
    fireEvent.touchStart(screen.getByTitle('Hotspot Name'));
    await act(async () => vi.advanceTimersByTime(200));
    const dialog = document.querySelector('.vrn-input-dialog-body') as HTMLElement;
    expect(dialog.textContent).toContain('Hotspot Name');
    const field = dialog.querySelector('input')!;
    expect(field.value).toBe('Room 4');
    fireEvent.change(field, { target: { value: 'Room 5' } });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 });
    await act(async () => {});
    expect(onChange).toHaveBeenCalledWith('Room 5');
  });
});

describe('UiDialog', () => {
  const dialog = (props: Partial<React.ComponentProps<typeof UiDialog>>) => {
    const onClose = vi.fn();
    render(
      <TranslationRoot messages={I18N_MESSAGES}>
        <UiDialog open title="Device Logs" onClose={onClose} {...props}>
          body
        </UiDialog>
      </TranslationRoot>,
    );
    return { onClose, close: () => document.querySelector('.vrn-dialog-close') as HTMLElement };
  };

  it('does not close while its close button is disabled', () => {
    const { onClose, close } = dialog({ closeButtonDisabled: true });
    expect(close().classList).toContain('close-disabled');
    fireEvent.click(close());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes from its close button and shows a footer only when asked', () => {
    const { onClose, close } = dialog({});
    expect(document.querySelector('.vrn-footer-buttons')).toBeNull();
    fireEvent.click(close());
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('builds its footer from the button props', () => {
    const onOk = vi.fn();
    dialog({ showFooter: true, onOk, okButtonProps: { disabled: true, children: 'Export' } });
    const buttons = [...document.querySelectorAll('.vrn-footer-buttons button')] as HTMLButtonElement[];
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Export']);
    expect(buttons[1]!.disabled).toBe(true);
  });
});

describe('UiCardList', () => {
  it('renders items in order: hidden ones take no room, itemRender replaces the row', () => {
    const onClick = vi.fn();
    const items: UiCardListItem[] = [
      { key: 'a', label: 'Language', tip: 'English', onClick },
      { key: 'b', label: 'Hidden', hidden: true },
      { key: 'c', label: 'Ignored label', itemRender: <p>custom row</p> },
      { key: 'd', label: 'Updates', disabled: true, editing: true, classname: 'extra' },
    ];
    const { container } = render(<UiCardList items={items} wrapClassName="settings" />);
    const list = container.firstElementChild!;
    expect(list.className).toBe('settings vrn-card-list');
    expect(list.textContent).toBe('LanguageEnglishcustom rowUpdates');
    const rows = list.querySelectorAll('.vrn-card-list-item');
    expect(rows[0]!.classList).toContain('clickable');
    expect([...rows[1]!.classList]).toEqual([
      'vrn-card-list-item',
      'extra',
      'vrn-card-list-item-disabled',
      'vrn-card-list-item-edit',
    ]);
    fireEvent.click(rows[0]!);
    expect(onClick).toHaveBeenCalledWith(items[0]);
  });
});

describe('small controls', () => {
  it('UiSteps without current marks no step as the current one', () => {
    stubBrowserMeasures();
    const { container } = render(
      <UiSteps items={[{ title: 'Select the firmware file' }, { title: 'Upload' }]} />,
    );
    expect(container.querySelector('.vrn-steps')).not.toBeNull();
    expect(container.querySelector('.ant-steps-item-process, [aria-current=step]')).toBeNull();
  });

  it('LoadingSpin renders nothing at all while hidden', () => {
    expect(render(<LoadingSpin hidden loadingTextKey="Loading image..." />).container.innerHTML).toBe('');
    expect(render(<LoadingSpin loadingTextKey="Loading image..." />).container.textContent).toBe(
      'Loading image...',
    );
  });

  it('the titled slider restores its default value from its reset', () => {
    const onChange = vi.fn();
    render(<UiSlider title="Gain" value={9} defaultValue={1} min={1} max={16} onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('reset Gain'));
    expect(onChange).toHaveBeenCalledWith(1);
  });

  it('UiSelect hands the kit its own names for the open state and the pop-up', async () => {
    const onDropdownVisibleChange = vi.fn();
    const { container } = render(
      <UiSelect
        options={[{ label: 'Auto Framing', text: 'Auto', value: 1 }]}
        value={1}
        optionLabelProp="text"
        popupClassName="camera-mode-popup"
        inBody
        onDropdownVisibleChange={onDropdownVisibleChange}
        dropdownRender={(menu) => <div className="own-popup">{menu}</div>}
      />,
    );
    expect(container.textContent).toBe('Auto');
    fireEvent.mouseDown(container.querySelector('.ant-select')!);
    expect(onDropdownVisibleChange).toHaveBeenCalledWith(true);
    const popup = await screen.findByText('Auto Framing');
    expect(popup.closest('.camera-mode-popup')).not.toBeNull();
    expect(popup.closest('.own-popup')).not.toBeNull();
    expect(container.contains(popup)).toBe(false);
  });

  it('the camera player store starts playing, without error or refresh', () => {
    const state = useCameraPlayerStore.getState();
    expect([state.videoPlaying, state.inError, state.refreshCamera]).toEqual([true, false, false]);
    state.setInError(true);
    expect(useCameraPlayerStore.getState().inError).toBe(true);
  });
});

describe('QuestionPopover', () => {
  const popupOf = (text: string) => screen.getByText(text).closest('.ant-popover');

  it('opens below left beside its icon, with the icon styled as given and other props passed on', async () => {
    render(
      <p data-testid="label">
        Label
        <QuestionPopover open content="help" iconClassName="mine" iconStyle={{ color: 'red' }} />
      </p>,
    );
    await screen.findByText('help');
    const icon = document.querySelector('.vrn-question-icon.mine') as HTMLElement;
    expect(icon.style.color).toBe('red');
    expect(icon.parentElement?.contains(popupOf('help'))).toBe(true);
    expect(popupOf('help')?.className).toContain('ant-popover-placement-bottomLeft');
  });

  it('takes another container and placement when given', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    render(<QuestionPopover open content="elsewhere" placement="top" getPopupContainer={() => box} />);
    await screen.findByText('elsewhere');
    expect(box.contains(popupOf('elsewhere'))).toBe(true);
    expect(popupOf('elsewhere')?.className).toContain('ant-popover-placement-top');
    box.remove();
  });
});
