// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { WorkItem } from '../../domain/work_item';
import { WorkTitleField } from './work_title_field';

/**
 * Three works belong to the field's node and one to another. The third has "замена" in its alias
 * only, which shows that aliases are searched too.
 */
const WORKS = [
  new WorkItem({ nodeCode: 'engine_oil', titleRu: 'Замена моторного масла', aliases: ['то'] }),
  new WorkItem({ nodeCode: 'engine_oil', titleRu: 'Долив моторного масла' }),
  new WorkItem({ nodeCode: 'engine_oil', titleRu: 'Промывка двигателя', aliases: ['замена промывкой'] }),
  new WorkItem({ nodeCode: 'gearbox_oil', titleRu: 'Замена масла в коробке' }),
];
/**
 * Names only the other node, whose title is expected as the second line of its row.
 */
const TITLES = new Map([['gearbox_oil', 'Масло КПП']]);

/**
 * The field is controlled, so the harness keeps its text; without this state typed letters would
 * not stay. Picks are pushed into the caller's array, where a test reads them afterwards.
 */
function Harness({ picked }: { picked: string[] }) {
  const [text, setText] = useState('');
  return (
    <WorkTitleField value={text} onChange={setText} label="Работа" works={WORKS} nodeCode="engine_oil" nodeTitles={TITLES} onPicked={(work) => picked.push(work.titleRu)} error={null} />
  );
}

afterEach(cleanup);

const field = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Работа' });
/**
 * A closed list gives an empty array instead of throwing. The text of a row joins title and
 * subtitle with no blank between them.
 */
const offered = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('the work title field', () => {
  it('offers the node’s works on focus, the ranked matches while typing, nothing for an exact title', async () => {
    render(<Harness picked={[]} />);
    await userEvent.click(field());
    expect(offered()).toEqual(['Замена моторного масла', 'Долив моторного масла', 'Промывка двигателя']);
    await userEvent.type(field(), 'замена');
    // The gearbox work also contains the word but is left out, as the node has matches of its own.
    expect(offered()).toEqual(['Замена моторного масла', 'Промывка двигателя']);
    await userEvent.clear(field());
    await userEvent.type(field(), 'коробк');
    expect(offered()).toEqual(['Замена масла в коробкеМасло КПП']);
    await userEvent.clear(field());
    // Capitals and doubled blanks still count as the exact title, so the list closes.
    await userEvent.type(field(), 'ДОЛИВ  моторного  масла');
    expect(offered()).toEqual([]);
    expect(field().getAttribute('aria-expanded')).toBe('false');
  });

  it('picks the highlighted work with Enter, or a tapped one, and closes', async () => {
    const picked: string[] = [];
    render(<Harness picked={picked} />);
    await userEvent.click(field());
    // The highlight starts on row 0 and goes 1, 2, 1, 2, so Enter takes the third work.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}{ArrowDown}{Enter}');
    expect(field().value).toBe('Промывка двигателя');
    expect(offered()).toEqual([]);
    // The field kept its focus after the pick, and a blank text brings the node's works back for
    // the tap.
    await userEvent.clear(field());
    await userEvent.click(screen.getByRole('option', { name: 'Долив моторного масла' }));
    expect(picked).toEqual(['Промывка двигателя', 'Долив моторного масла']);
    // A tap must not move the focus to the row: the field's blur would close the list.
    expect(document.activeElement).toBe(field());
  });

  it('Enter with nothing offered keeps the text as typed', async () => {
    const picked: string[] = [];
    render(<Harness picked={picked} />);
    await userEvent.type(field(), 'своя работа{Enter}');
    expect(field().value).toBe('своя работа');
    expect(picked).toEqual([]);
  });
});
