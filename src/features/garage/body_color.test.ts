/*
 * Checks the card's two pure colour helpers by tables, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { bodyColorOf, iconColorOn } from './body_color';

// Only "#" and exactly six hex digits pass; the row with a trailing line break shows that the
// pattern's end anchor does not let one through.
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

// The closest dark case is '#C62828': its luminance is about 0.137, under the 0.179 limit, so the
// icon is white.
describe('iconColorOn', () => {
  it.each([
    ['#FFFFFF', '#1A1A1D'],
    ['#B0B4BA', '#1A1A1D'],
    ['#F9A825', '#1A1A1D'],
    ['#1A1A1D', '#FFFFFF'],
    ['#C62828', '#FFFFFF'],
    ['#1565C0', '#FFFFFF'],
  ])('on %s the icon is %s', (body, icon) => {
    expect(iconColorOn(body)).toBe(icon);
  });
});
