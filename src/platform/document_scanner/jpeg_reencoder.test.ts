/*
 * Drives createJpegReencoder with hand-answered workers, so no picture is really decoded. Requests
 * pile up in a worker's `received`, and the test settles them by calling the handlers the encoder
 * attached, in whatever order it likes. Each rig has its own encoder and its own list of started
 * workers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createJpegReencoder, type ReencodeAnswer, type ReencodeRequest } from './jpeg_reencoder';

const LIMITS = { maxWidth: 2560, maxHeight: 2560, quality: 0.9 };

/** A worker the test answers by hand. */
class HandWorker {
  onmessage: ((event: MessageEvent<ReencodeAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: ReencodeRequest[] = [];
  terminated = false;
  postMessage(request: ReencodeRequest) {
    this.received.push(request);
  }
  reply(answer: ReencodeAnswer) {
    this.onmessage?.({ data: answer } as MessageEvent<ReencodeAnswer>);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

function rig() {
  // An empty class is enough, since the encoder only checks that the name exists; without it the
  // encoder would re-encode on the page and start no worker.
  vi.stubGlobal('OffscreenCanvas', class {});
  const workers: HandWorker[] = [];
  const encoder = createJpegReencoder(() => {
    const worker = new HandWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { encoder, workers };
}

describe('the picture re-encoder', () => {
  it('starts one worker on the first picture and matches each answer to its picture', async () => {
    const { encoder, workers } = rig();
    const first = encoder.reencode(new Blob(['1']), LIMITS);
    const second = encoder.reencode(new Blob(['2']), LIMITS);
    // The worker is there before anything is awaited, because reencode starts it and posts the
    // request synchronously.
    const [worker] = workers;
    expect([workers.length, worker?.received.map((r) => [r.id, r.limits])]).toEqual([1, [[1, LIMITS], [2, LIMITS]]]);
    const jpeg = new Blob(['j'], { type: 'image/jpeg' });
    // Answered in reverse order, so only matching by id can settle both promises correctly.
    worker?.reply({ id: 2, error: 'InvalidStateError: not a picture' });
    worker?.reply({ id: 1, jpeg });
    expect(await first).toBe(jpeg);
    await expect(second).rejects.toThrow('InvalidStateError: not a picture');
  });

  it('a worker that fails fails what it held, and the next picture starts a new one', async () => {
    const { encoder, workers } = rig();
    const held = encoder.reencode(new Blob(['1']), LIMITS);
    workers[0]?.onerror?.({ message: 'script error' } as ErrorEvent);
    await expect(held).rejects.toThrow('the picture worker failed: script error');
    // Nobody answers this request; it is made only to show that a second worker starts.
    void encoder.reencode(new Blob(['2']), LIMITS).catch(() => undefined);
    expect([workers[0]?.terminated, workers.length]).toEqual([true, 2]);
  });
});
