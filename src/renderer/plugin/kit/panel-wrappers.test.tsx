import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PanelMenu } from './panel-menu';
import { PanelTabs } from './panel-tabs';

// The tabs measure their bar; jsdom has no observer of sizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

describe('sidebar and tab bar wrappers', () => {
  // Unmounted before the file's environment goes, so that no render work of the tabs outlives it.
  afterEach(cleanup);

  it('the menu toggles its fold and hands the other props to the menu', () => {
    const setFold = vi.fn();
    const onSelect = vi.fn();
    render(
      <PanelMenu
        fold={false}
        setFold={setFold}
        items={[
          { key: '1', label: 'Devices' },
          { key: '2', label: 'Room' },
        ]}
        selectedKeys={['2']}
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'fold' }));
    expect(setFold).toHaveBeenCalledWith(true);
    expect(screen.getByText('Room').closest('li')?.className).toContain('selected');
    fireEvent.click(screen.getByText('Devices'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ key: '1' }));
  });

  it('the tab bar marks the folded layout and hands the other props to the tabs', () => {
    const { container } = render(
      <PanelTabs
        fold
        foldClassName="narrow"
        className="own"
        items={[{ key: 'a', label: 'Camera', children: 'body' }]}
      />,
    );
    const tabs = container.firstElementChild!;
    expect(tabs.className).toContain('narrow');
    expect(tabs.className).toContain('own');
    expect(screen.getByText('Camera')).toBeTruthy();
  });
});
