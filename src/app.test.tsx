import { describe, expect, it } from 'vitest';
import { chatLocation, gotFirstValue } from './app';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from './platform/container';

describe('the garage listener', () => {
  const loading = asyncLoading<number[]>();
  const data = asyncData([1]);
  const failed = asyncError<number[]>(new Error('offline'));
  const reloading = asyncLoading(data);
  const failedReload = asyncError(new Error('offline'), data);
  it.each<[string, AsyncValue<number[]> | undefined, AsyncValue<number[]>, boolean]>([
    ['the first load', loading, data, true],
    ['a value right away', undefined, data, true],
    ['a failed first load', loading, failed, false],
    ['a success after a failed first load', failed, data, true],
    ['a reload starting', data, reloading, false],
    ['a reload ending', reloading, data, false],
    ['a reload failing', reloading, failedReload, false],
  ])('%s', (_case, previous, next, refresh) => {
    expect(gotFirstValue(previous, next)).toBe(refresh);
  });
});

describe('chatLocation', () => {
  it('encodes the link id into the query', () => {
    expect(chatLocation('l-1')).toBe('/services/chat?link=l-1');
    expect(chatLocation('a b&x=1#y')).toBe('/services/chat?link=a%20b%26x%3D1%23y');
  });
});
