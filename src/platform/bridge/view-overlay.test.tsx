/*
 * Feeds successive view lists to showViewOverlays and checks the iframes left in the document;
 * each step starts from the frames of the one before, so order matters.
 */
import { describe, expect, it } from 'vitest';
import { showViewOverlays } from './view-overlay';

const bounds = { x: 10, y: 20, width: 300, height: 200 };

describe('view overlays', () => {
  it('places a sandboxed frame per view, hides an empty one and removes the gone ones', () => {
    showViewOverlays([
      { id: 'a', src: '/view/a/1/', bounds },
      { id: 'b', src: '', bounds },
    ]);
    const frames = () => Array.from(document.querySelectorAll('iframe'));
    // Without allow-same-origin in the sandbox, a framed page gets an opaque origin.
    expect(frames().map((f) => [f.getAttribute('sandbox'), f.getAttribute('src'), f.style.display])).toEqual([
      ['allow-scripts allow-forms', '/view/a/1/', 'block'],
      ['allow-scripts allow-forms', null, 'none'],
    ]);
    expect(frames()[0]?.style).toMatchObject({ left: '10px', top: '20px', width: '300px', height: '200px' });
    // Omitting b removes its frame, while a keeps its src and is hidden for its 0 by 0 size.
    showViewOverlays([{ id: 'a', src: '/view/a/1/', bounds: { x: 0, y: 0, width: 0, height: 0 } }]);
    expect(frames().map((f) => f.style.display)).toEqual(['none']);
    showViewOverlays([]);
    expect(frames()).toEqual([]);
  });
});
