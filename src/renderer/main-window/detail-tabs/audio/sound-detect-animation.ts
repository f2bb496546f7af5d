/**
 * The sound indicator's vector animation: five green bars of a recording spectrum rising and
 * falling out of step, 488 × 488, 60 frames at 29.97 frames per second, drawn to loop seamlessly.
 */

const SIZE = 488;
const FRAMES = 60;
const BAR_WIDTH = 48;
const BAR_GAP = 40;
const BAR_HEIGHT = 320;
const GREEN: [number, number, number, number] = [0.2, 0.78, 0.35, 1];

/** Each bar's height over one loop as percentages of its full height, at frames 0, 15, 30, 45, 60. */
const BAR_HEIGHTS: readonly (readonly number[])[] = [
  [30, 70, 40, 85, 30],
  [60, 100, 45, 75, 60],
  [90, 40, 100, 55, 90],
  [50, 85, 35, 100, 50],
  [25, 55, 80, 40, 25],
];

const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

function still<T>(k: T) {
  return { a: 0, k };
}

function heightKeyframes(heights: readonly number[]) {
  const step = FRAMES / (heights.length - 1);
  return heights.map((h, i) => {
    const frame = { t: Math.round(i * step), s: [100, h, 100] };
    return i < heights.length - 1 ? { ...frame, ...EASE } : frame;
  });
}

function barLayer(index: number, heights: readonly number[]) {
  const firstCentre = (SIZE - (5 * BAR_WIDTH + 4 * BAR_GAP)) / 2 + BAR_WIDTH / 2;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `bar ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([firstCentre + index * (BAR_WIDTH + BAR_GAP), SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: { a: 1, k: heightKeyframes(heights) },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        it: [
          {
            ty: 'rc',
            nm: 'body',
            d: 1,
            s: still([BAR_WIDTH, BAR_HEIGHT]),
            p: still([0, 0]),
            r: still(BAR_WIDTH / 2),
          },
          { ty: 'fl', nm: 'green', c: still(GREEN), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export const SOUND_DETECT_ANIMATION = {
  v: '5.7.4',
  fr: 29.97,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'recording spectrum',
  ddd: 0,
  assets: [],
  layers: BAR_HEIGHTS.map((heights, i) => barLayer(i, heights)),
  markers: [],
};
