/*
 * Checks the word and colour shown for each node status, and for null, which stands for no
 * computed status.
 */
import { describe, expect, it } from 'vitest';
import { StatusColors } from '../brand/status_colors';
import type { NodeStatus } from '../domain/node_status';
import { statusColor, statusWord } from './status_lamp_style';

/**
 * Four different colours, so a status mapped to the wrong one fails the test.
 */
const palette = { statusColors: new StatusColors('#63C6A5', '#D7AC63', '#E77870'), noData: '#8C9199' };

describe('status lamp', () => {
  it.each<[NodeStatus | null, string, string]>([
    ['ok', 'в норме', '#63C6A5'],
    ['soon', 'скоро', '#D7AC63'],
    ['overdue', 'пора', '#E77870'],
    [null, 'нет данных', '#8C9199'],
  ])('%s reads %j in %s', (status, word, color) => {
    expect(statusWord(status)).toBe(word);
    expect(statusColor(status, palette)).toBe(color);
  });
});
