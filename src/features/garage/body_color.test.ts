import { describe, expect, it } from 'vitest';
import { bodyColorOf } from './body_color';

describe('bodyColorOf', () => {
  it.each([
    ['#1565C0', '#1565C0'],
    ['#1565c0', '#1565c0'],
    ['#B0B4BA', '#B0B4BA'],
    ['1565C0', '#B0B4BA'],
    ['#1565C', '#B0B4BA'],
    ['#1565C0FF', '#B0B4BA'],
    ['#GGGGGG', '#B0B4BA'],
    ['red', '#B0B4BA'],
    [' #1565C0', '#B0B4BA'],
    ['#1565C0\n', '#B0B4BA'],
    ['', '#B0B4BA'],
    [null, '#B0B4BA'],
  ])('%j draws %s', (stored, drawn) => {
    expect(bodyColorOf(stored)).toBe(drawn);
  });
});
