// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { routes } from '../../core/routes';
import { stubPagerBrowser } from '../scan/pager_test_kit';
import { dialog, openRecordScreen } from './record_screens_test_kit';

const EDIT_FORM = routes.recordEdit({ vehicleId: 'v1', nodeCode: 'engine_oil', recordId: 'r1' });
const RECORD = ['record', { id: 'r1', vehicle_id: 'v1', node_code: 'engine_oil', performed_on: '2025-02-01', title: 'Замена масла' }] as const;
const PAGE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * A function rather than a constant, so each use looks the region up again and sees the rows as
 * they are now. getByRole throws when the region is absent, so a test first awaits the region with
 * findByRole.
 */
const section = () => within(screen.getByRole('region', { name: 'Документы' }));

describe('the documents of an edited record', () => {
  it('attaches gallery pictures as receipts of the record, opens one in the viewer, and deletes one only after asking', async () => {
    const s = await openRecordScreen(EDIT_FORM, { stored: [RECORD] });
    await screen.findByRole('region', { name: 'Документы' });
    // The same bytes are offered twice and two rows are expected below, so equal pictures are not
    // merged into one document.
    s.fakes.documentScanner.offerGallery(PAGE, PAGE);
    await userEvent.click(section().getByRole('button', { name: 'Прикрепить документ' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Прикрепить документ' })).getByText('Из галереи'));
    await waitFor(() => expect(section().getAllByRole('listitem')).toHaveLength(2));
    // The order of this result matters later: saved[0] is the document opened and then deleted,
    // and saved[1] is the one that must remain.
    const saved = await s.docs('attachment');
    expect(saved.map((doc) => [doc.record_id, doc.kind, doc.mime_type, doc.uploaded])).toEqual([
      ['r1', 'receipt', 'image/jpeg', false],
      ['r1', 'receipt', 'image/jpeg', false],
    ]);

    stubPagerBrowser();
    await userEvent.click(section().getByText(saved[0]?.filename as string));
    expect(await screen.findByRole('heading', { name: 'Документы' })).toBeTruthy();
    expect(s.router.location).toBe('/documents');
    await userEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await waitFor(() => expect(s.router.location).toBe(EDIT_FORM.location));

    const [first] = section().getAllByRole('button', { name: 'Удалить' });
    await userEvent.click(first!);
    await userEvent.click(dialog().getByRole('button', { name: 'Отмена' }));
    expect(section().getAllByRole('listitem')).toHaveLength(2);
    // The buttons are queried afresh after the cancelled attempt; the count of 2 above shows that
    // cancelling removed nothing.
    await userEvent.click(section().getAllByRole('button', { name: 'Удалить' })[0]!);
    // The confirming button has the same name as the button in each row, so the lookup goes
    // through dialog() to tell them apart.
    await userEvent.click(dialog().getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(section().getAllByRole('listitem')).toHaveLength(1));
    expect((await s.docs('attachment')).map((doc) => doc.id)).toEqual([saved[1]?.id]);
  });

  it('a dismissed sheet attaches nothing', async () => {
    const s = await openRecordScreen(EDIT_FORM, { stored: [RECORD] });
    await screen.findByRole('region', { name: 'Документы' });
    await userEvent.click(section().getByRole('button', { name: 'Прикрепить документ' }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checks both ends of the flow: no attachment was stored, and neither the scanner nor the file
    // picker was asked for anything.
    expect([await s.docs('attachment'), s.fakes.documentScanner.asked, s.fakes.filePicker.asked]).toEqual([[], [], []]);
  });

  it('a new record has no documents yet to show', async () => {
    await openRecordScreen(routes.recordNew({ vehicleId: 'v1', nodeCode: 'engine_oil' }));
    // Waiting for the save button matters: on a form that is still loading, the absence check
    // below would pass without proving anything.
    await screen.findByRole('button', { name: 'Сохранить' });
    expect(screen.queryByRole('region', { name: 'Документы' })).toBeNull();
  });
});
