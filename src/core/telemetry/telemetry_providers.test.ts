/*
 * Checks that the container builds one telemetry controller, returns the same instance on later
 * reads and unmounts it when disposed, without starting a session.
 */
import { describe, expect, it } from 'vitest';
import { resolveBrand } from '../../brand/brands';
import { createContainer } from '../../platform/container';
import { FakeFiles } from '../../platform/files/fake_files';
import { filesProvider } from '../../platform/files/files_provider';
import { brandProvider } from '../providers';
import { telemetryProvider } from './telemetry_providers';

describe('telemetry providers', () => {
  it('keep one telemetry, off at first, for the life of the app', () => {
    // Files and brand are replaced because the repositories behind the provider depend on them;
    // the base address is a local one, and the test makes no telemetry call to it.
    const container = createContainer({
      overrides: [filesProvider.overrideWithValue(new FakeFiles()), brandProvider.overrideWithValue({ ...resolveBrand(), serverBaseUrl: 'http://127.0.0.1:9' })],
    });
    const first = container.read(telemetryProvider.controller);
    expect(container.read(telemetryProvider)).toMatchObject({ status: 'off', frames: 0 });
    expect(container.read(telemetryProvider.controller)).toBe(first);
    container.dispose();
    expect(first.mounted).toBe(false);
  });
});
