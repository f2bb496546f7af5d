import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ArgsProps } from 'antd/es/message/interface';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCardList } from './app-card-list';
import { AppSwitch } from './app-switch';
import { bindToastFacility, type MessageFacility, TOAST_CLEAN_UP_MS, toast, toastAlt } from './toast';

/** A message area that keeps what is shown. */
function recordingFacility() {
  const shown: ArgsProps[] = [];
  const facility: MessageFacility = {
    open: (args) => {
      shown.push(args);
      return Promise.resolve(true) as never;
    },
    destroy: () => {
      shown.length = 0;
    },
  };
  return { shown, facility, contents: () => shown.map((m) => m.content) };
}

afterEach(cleanup);

describe('toasts', () => {
  let area: ReturnType<typeof recordingFacility>;
  beforeEach(() => {
    vi.useFakeTimers();
    area = recordingFacility();
    bindToastFacility(area.facility);
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('two toasts in a row: only the second shows, and it goes 3000 ms after the second call', () => {
    toast.success('saved');
    vi.advanceTimersByTime(1000);
    toast.error('failed', 10);
    expect(area.contents()).toEqual(['failed']);
    expect(area.shown[0]).toMatchObject({ type: 'error', duration: 10 });
    vi.advanceTimersByTime(TOAST_CLEAN_UP_MS - 1);
    expect(area.contents()).toEqual(['failed']);
    vi.advanceTimersByTime(1);
    expect(area.contents()).toEqual([]);
  });

  it.each([
    ['success', 'icon-ic_success', 'success'],
    ['info', 'icon-ic_tips', 'info'],
    ['error', 'icon-ic_failed1', 'error'],
    ['warning', 'icon-ic_warning', 'warning'],
    ['loading', 'icon-ic_tips', 'loading'],
    ['none', undefined, 'info'],
  ] as const)('%s shows with its icon', (kind, icon, type) => {
    toast[kind]('text');
    const { container } = render(<span>{area.shown[0]!.icon}</span>);
    expect(area.shown[0]!.type).toBe(type);
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });

  it('open of toast neither removes nor arms; open of toastAlt keeps what shows but arms the clean-up', () => {
    toast.open({ content: 'one' });
    toast.open({ content: 'two' });
    vi.advanceTimersByTime(TOAST_CLEAN_UP_MS * 2);
    expect(area.contents()).toEqual(['one', 'two']);
    toastAlt.open({ content: 'three' });
    expect(area.contents()).toEqual(['one', 'two', 'three']);
    vi.advanceTimersByTime(TOAST_CLEAN_UP_MS);
    expect(area.contents()).toEqual([]);
  });

  it('the two services keep their own timers', () => {
    toastAlt.info('alt');
    vi.advanceTimersByTime(2000);
    toast.info('main');
    vi.advanceTimersByTime(1000);
    // toastAlt's timer fires first and clears the shared message area.
    expect(area.contents()).toEqual([]);
  });
});

function Owner() {
  const [on, setOn] = useState(false);
  return <AppSwitch checked={on} onChange={setOn} />;
}

describe('switch', () => {
  it.each([
    [false, false, [true]],
    [true, false, [false]],
    [false, true, []],
  ])(
    'checked %s, disabled %s: a click asks for %j and the switch keeps its own state',
    (checked, disabled, asked) => {
      const onChange = vi.fn();
      render(<AppSwitch checked={checked} disabled={disabled} onChange={onChange} />);
      fireEvent.click(screen.getByRole('switch'));
      expect(onChange.mock.calls.map((c) => c[0])).toEqual(asked);
      expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(String(checked));
    },
  );

  it('follows its owner', () => {
    render(<Owner />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('card list', () => {
  it('skips hidden items, shows a replacement row alone, and passes clicks on also when disabled', () => {
    const onClick = vi.fn();
    const onTouchStart = vi.fn();
    const { container } = render(
      <AppCardList
        wrapClassName="outer"
        items={[
          {
            key: 'a',
            label: 'Alpha',
            tip: 'first',
            component: <b>on</b>,
            disabled: true,
            onClick,
            onTouchStart,
          },
          { key: 'b', label: 'Beta', hidden: true },
          { key: 'c', label: 'Gamma', itemRender: <i>custom row</i> },
        ]}
      />,
    );
    expect(container.firstElementChild?.className).toBe('outer mtr-vrn-card-list');
    expect(screen.queryByText('Beta')).toBeNull();
    expect(screen.queryByText('Gamma')).toBeNull();
    expect(screen.getByText('custom row')).toBeTruthy();
    expect(container.querySelectorAll('.mtr-vrn-card-list-item')).toHaveLength(1);
    const row = screen.getByText('Alpha').closest('.mtr-vrn-card-list-item')!;
    expect(row.className).toContain('mtr-vrn-card-list-item-disabled');
    fireEvent.click(row);
    fireEvent.touchStart(row);
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ key: 'a' }));
    expect(onTouchStart).toHaveBeenCalledOnce();
  });
});
