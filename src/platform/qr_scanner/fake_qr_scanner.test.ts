/*
 * Checks the fake camera through a held start, a normal session and a refused start.
 */
import { describe, expect, it } from 'vitest';
import { FakeQrScanner } from './fake_qr_scanner';

describe('FakeQrScanner', () => {
  it('shows codes only to a running camera and reports whether the camera is released', async () => {
    const fake = new FakeQrScanner();
    const seen: string[][] = [];
    fake.holdStart = true;
    const early = fake.start({ view: null, onDetect: (texts) => seen.push([...texts]) });
    // Stopped while its start is still held, so finishing must answer 'stopped' and never turn the
    // camera on.
    early.stop();
    fake.finishStart();
    expect(await early.started).toEqual({ kind: 'stopped' });
    expect(fake.cameraOn).toBe(false);

    fake.holdStart = false;
    const session = fake.start({ view: null, onDetect: (texts) => seen.push([...texts]) });
    expect(await session.started).toEqual({ kind: 'scanning' });
    fake.show(['R4TX9B']);
    expect(fake.cameraOn).toBe(true);
    session.stop();
    fake.show(['K7M2QP']);
    // The second code came after the stop and was not seen; the count is 2 because the held start
    // counts too.
    expect([seen, fake.cameraOn, fake.starts]).toEqual([[['R4TX9B']], false, 2]);

    fake.nextStart = { kind: 'problem', problem: 'denied' };
    expect(await fake.start({ view: null, onDetect: () => {} }).started).toEqual({ kind: 'problem', problem: 'denied' });
    expect(fake.cameraOn).toBe(false);
  });
});
