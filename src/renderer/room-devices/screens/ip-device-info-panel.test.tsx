/*
 * Tests the panel of one IP device: the word functions are called directly, while address editing
 * goes through the rendered screen and the group store. Both screen tests start from openPanel,
 * which walks to an open text field; they then type an address and check the button, the shown
 * text or the stored device.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IpDeviceProperty, STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { ipDevice, renderScreen, seedGroupStore } from '../../main-window/home/test-support';
import { useGroupStore } from '../group-store';
import { IpDeviceInfoPanel, ipKindWord, ipStatusWord } from './ip-device-info-panel';

afterEach(() => vi.useRealTimers());

/**
 * Searching inside the edit buttons' container keeps a button of the same name elsewhere on the
 * page from matching.
 */
const editButton = (name: string) =>
  within(document.querySelector('.vrn-ip-edit-buttons') as HTMLElement).getByRole('button', { name });

function openPanel() {
  seedGroupStore([ipDevice({ ip: '10.0.0.31' })]);
  // The id is not passed to ipDevice above, so it has to agree with the one that helper fills in
  // by default.
  useGroupStore.getState().setCurrentIpDeviceId('mic-1');
  renderScreen(<IpDeviceInfoPanel />);
  fireEvent.click(screen.getByText('10.0.0.31'));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  return screen.getByRole('textbox') as HTMLInputElement;
}

describe('IP device information', () => {
  it('words the status and the kind, a missing kind as audio', () => {
    expect([ipStatusWord(1), ipStatusWord(STATUS_OFFLINE), ipStatusWord(undefined)]).toEqual([
      'Online',
      'Offline',
      'Offline',
    ]);
    expect([
      ipKindWord(undefined),
      ipKindWord(IpDeviceProperty.CAMERA),
      ipKindWord(IpDeviceProperty.DISPLAY),
    ]).toEqual(['Audio', 'Camera', 'Display']);
  });

  // An octet above 255, a leading zero, the shortened fe80::1 and an empty field keep the button
  // disabled; IPv6 passes with its eight groups written out.
  it.each([
    ['192.168.1.256', false],
    ['192.168.01.2', false],
    ['fe80::1', false],
    ['', false],
    ['10.0.0.7', true],
    ['fe80:0:0:0:20c:29ff:fe9c:1', true],
  ])('confirm for %j enabled: %s', (text, enabled) => {
    const field = openPanel();
    fireEvent.change(field, { target: { value: text } });
    expect(editButton('Confirm').hasAttribute('disabled')).toBe(!enabled);
  });

  it('focuses the field 300 ms after the confirmation, stores a confirmed address and restores on cancel', () => {
    // The clock is faked before the panel opens, so that the 300 ms delay is set on it and can be
    // split into 299 and 1.
    vi.useFakeTimers();
    const field = openPanel();
    act(() => vi.advanceTimersByTime(299));
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '10.0.0.9' } });
    fireEvent.click(editButton('Cancel'));
    expect(screen.getByText('10.0.0.31')).toBeTruthy();
    fireEvent.click(screen.getByText('10.0.0.31'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '10.0.0.7' } });
    fireEvent.click(editButton('Confirm'));
    expect(useGroupStore.getState().devicesList[0]!.ip).toBe('10.0.0.7');
    expect(screen.getByText('10.0.0.7')).toBeTruthy();
  });
});
