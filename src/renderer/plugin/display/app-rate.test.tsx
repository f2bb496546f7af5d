import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRate } from './app-rate';

afterEach(cleanup);

describe('AppRate', () => {
  it.each([
    [0, 24, 0],
    [1, 24, 1],
    [20, 24, 12],
    [40, 24, 24],
    [55, 24, 24],
    [40, 10, 10],
  ])('value %i over %i cells lights %i', (value, itemNum, lit) => {
    const view = render(<AppRate value={value} itemNum={itemNum} />);
    expect(view.container.querySelectorAll('.mtr-vrn-app-rate-cell')).toHaveLength(itemNum);
    expect(view.container.querySelectorAll('.mtr-vrn-app-rate-cell-lit')).toHaveLength(lit);
  });
});
