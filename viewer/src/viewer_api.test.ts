// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createViewer } from './viewer_api';

// The bridge sits on the shared `window`, so it is removed to keep one test's fake from reaching
// the next.
afterEach(() => {
  delete (window as { AppBridge?: unknown }).AppBridge;
});

describe('the viewer page without WebGL', () => {
  it('reports the failure at start and again for each model asked for, and takes the other calls quietly', () => {
    const messages: unknown[] = [];
    (window as { AppBridge?: unknown }).AppBridge = { postMessage: (text: string) => messages.push(JSON.parse(text)) };
    // Keeps the expected WebGL failure from cluttering the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const viewer = createViewer(document.createElement('div'));
    viewer.setNodeMap({ wheels: 'tires' });
    viewer.highlightNodes([{ code: 'tires', color: '#e77870' }]);
    viewer.selectNode({ code: null, color: '#1f63e8' });
    viewer.setView('top');
    viewer.setAutoRotate(true);
    viewer.setBodyColor('#ff0000');
    viewer.loadModel('sedan');
    // One message comes from `createViewer` and one from `loadModel`; the six setter calls between
    // them must post nothing.
    expect(messages).toHaveLength(2);
    for (const message of messages) expect(message).toMatchObject({ name: 'onError', payload: expect.stringMatching(/^WebGL is not available/) });
  });
});
