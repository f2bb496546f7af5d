import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { w13World } from '../test-support';
import { ADD_PRESET_PICTURE } from './preset-picture';
import { UsbPresetPicker } from './usb-preset-picker';

describe('UsbPresetPicker', () => {
  it('lists the presets, shows only JPEG data pictures, and offers adding', () => {
    const w = w13World();
    const onClick = vi.fn();
    const onAdd = vi.fn();
    const list = [
      { num: 2, pic: 'data:image/jpeg;base64,AAAA' },
      { num: 5, pic: 'https://elsewhere.invalid/p.jpg' },
    ];
    w.render(<UsbPresetPicker list={list} activeNum={5} onClick={onClick} onAdd={onAdd} />);
    const entries = screen.getAllByRole('button', { name: /^Preset/ });
    expect(entries.map((e) => [e.textContent, e.className.includes('active')])).toEqual([
      ['Preset 2', false],
      ['Preset 5', true],
    ]);
    expect(entries.map((e) => e.querySelector('img')!.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,AAAA',
      ADD_PRESET_PICTURE,
    ]);
    fireEvent.click(entries[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Add Preset' }));
    expect([onClick.mock.calls, onAdd.mock.calls.length]).toEqual([[[5]], 1]);
  });

  it('says so when the camera has no preset', () => {
    w13World().render(<UsbPresetPicker list={[]} onClick={vi.fn()} onAdd={vi.fn()} />);
    expect(screen.getByText('No preset yet')).toBeTruthy();
  });
});
