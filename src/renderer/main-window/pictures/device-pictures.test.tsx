import { render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DefaultDeviceModelPicture,
  type DevicePicture,
  getInstance,
  useDeviceImage,
} from './device-pictures';

const strategy = getInstance();
const pictureOfRow = (row: number) => strategy.strategies[row - 1]!.component;
const srcOf = (Picture: DevicePicture) =>
  render(<Picture />)
    .container.querySelector('img')!
    .getAttribute('src');

describe('device pictures', () => {
  it('is one strategy for the page, with 38 rules and the default picture', () => {
    expect(getInstance()).toBe(strategy);
    expect(strategy.strategies).toHaveLength(38);
    expect(strategy.defaultComponent).toBe(DefaultDeviceModelPicture);
  });

  it.each([
    ['a name holding HZ13 takes rule 1, not the Z13 picture', 'Ruvo HZ13 Mic', 1],
    ['GJW53G goes to its own rule, not to W53', 'GJW53G PTZ', 2],
    ['GJW13G is vetoed by W13 and taken by rule 30', 'GJW13G Camera', 30],
    ['a microphone name holding JZ13X gets the Z13 picture', 'JZ13X Microphone', 20],
    ['E373 is not taken by E73', 'E373 Bar', 8],
    ['E73 is not taken by E373', 'E73 Bar', 7],
    ['a plain W13 name keeps its own rule', 'W13 Camera', 28],
  ])('%s', (_case, name, row) => {
    expect(strategy.getImageComponent(name)).toBe(pictureOfRow(row));
  });

  it.each([
    ['RZ17 without any other keyword', 'RZ17'],
    ['a keyword in other letter case', 'huddly l1'],
    ['an empty name', ''],
  ])('gives the default picture for %s', (_case, name) => {
    expect(strategy.getImageComponent(name)).toBe(DefaultDeviceModelPicture);
  });

  it('gives the fallback, when one is passed, for a name no rule matches', () => {
    expect(strategy.getImageComponent('Unknown', pictureOfRow(3))).toBe(pictureOfRow(3));
  });

  it('maps every keyword of the multi-keyword rows to its row', () => {
    for (const row of [17, 30, 36]) {
      for (const keyword of strategy.strategies[row - 1]!.includeKeywords) {
        expect(strategy.getImageComponent(`Model ${keyword}`), keyword).toBe(pictureOfRow(row));
      }
    }
  });

  it('gives each row and the default a picture of its own', () => {
    const sources = [...strategy.strategies.map((r) => srcOf(r.component)), srcOf(DefaultDeviceModelPicture)];
    expect(new Set(sources).size).toBe(39);
    strategy.strategies.forEach((rule, i) => {
      expect(strategy.getImageComponent(rule.includeKeywords[0]!), `row ${i + 1}`).toBe(rule.component);
    });
  });

  /** The kind of device a picture draws, as its file names it ("TCC2 (ceiling)"). */
  const kindDrawn = (Picture: DevicePicture) => {
    const file = atob(srcOf(Picture)!.replace(/^data:image\/svg\+xml;base64,/, ''));
    return /<title>[^<]*\((\w+)\)<\/title>/.exec(file)?.[1];
  };

  it.each([
    ['Sennheiser-TCC2-Ceiling Mic', 'ceiling'],
    ['Nureva-HDL410-Ceiling Mic', 'ceiling'],
    ['SHURE MXA920-S Mic', 'ceiling'],
    ['GJW13G', 'console'],
    ['GJW17G', 'console'],
    ['KIV W13', 'ptz'],
  ])('draws %s as a %s device', (name, kind) => {
    expect(kindDrawn(strategy.getImageComponent(name))).toBe(kind);
  });

  it('renders one image with the caller class, an empty alternative text and the title, at half size', () => {
    const Picture = pictureOfRow(34);
    const img = render(<Picture className="card-picture" title="Jabra PanaCast" />).container.querySelector(
      'img',
    )!;
    expect(img.className).toBe('icon card-picture');
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('title')).toBe('Jabra PanaCast');
    expect([img.width, img.height]).toEqual([175, 98]);
  });

  it('recomputes the picture only when the name changes', () => {
    const { result, rerender } = renderHook(({ name, fallback }) => useDeviceImage(name, fallback), {
      initialProps: { name: 'Huddly L1', fallback: undefined as DevicePicture | undefined },
    });
    const first = result.current;
    rerender({ name: 'Huddly L1', fallback: pictureOfRow(1) });
    expect(result.current).toBe(first);
    rerender({ name: 'NT65QF', fallback: undefined });
    expect(result.current).toBe(pictureOfRow(37));
  });
});
