/*
 * Drives a ChatSession against fakes for the shop server, files, picker and viewer, and checks the
 * state it publishes together with the calls it makes. A test arranges the fakes first, then calls
 * start(), since the session publishes changes only between start() and stop(). Polling runs by
 * hand through tick(), and server answers can be held back to look at the state in the middle of a
 * load or a send. The last group checks two plain text helpers with tables: what stays in the
 * input after a send, and the name of a temporary file.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { FakeFileOpener } from '../../platform/file_opener/fake_file_opener';
import { FakeFilePicker } from '../../platform/file_picker/fake_file_picker';
import { FakeFiles } from '../../platform/files/fake_files';
import { chatTemporaryFileName } from './chat_file_name';
import { inputAfterSend } from './chat_send_text';
import { CHAT_RELOAD_MS, ChatSession } from './chat_session';
import { FakeShopServer } from './services_test_kit';

const LINK = 'link-1';
/**
 * A zero timeout runs only after the promise callbacks already queued, so the chain of awaits
 * inside load() has finished by the time this resolves. Awaiting a single resolved promise would
 * wake up too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh session with its fakes for each call, so tests share no state. By default the
 * list counts as near its end and the owner agrees to save; a test overrides just the answer it is
 * about.
 */
function chat(options: { nearEnd?: () => boolean; save?: boolean } = {}) {
  const server = new FakeShopServer();
  const files = new FakeFiles();
  const picker = new FakeFilePicker(files);
  const viewer = new FakeFileOpener();
  const ticks: (() => void)[] = [];
  const seen: string[] = [];
  const told: string[] = [];
  const asked: string[] = [];
  const session = new ChatSession({
    repository: server,
    linkId: () => LINK,
    isNearEnd: options.nearEnd ?? (() => true),
    pickFile: () => picker.pickFile({ extensions: [], mimeTypes: [] }),
    files: async () => files,
    opener: async () => viewer,
    askSave: async (name) => {
      asked.push(name);
      return options.save ?? true;
    },
    tell: (text) => told.push(text),
    onLoaded: (id) => seen.push(id),
    // Stands in for the real timer: the callback is collected instead of scheduled, and the delay
    // is checked on the way. The returned handle is 1 for the first timer; stop() skips clearing
    // only for a null handle, so it must not be null.
    setInterval: (run, ms) => {
      expect(ms).toBe(CHAT_RELOAD_MS);
      ticks.push(run);
      return ticks.length;
    },
    // Empties the array in place, so the `ticks` a test has already taken out of the returned
    // object shows the cleared timer too.
    clearInterval: () => ticks.splice(0),
  });
  const tick = () => ticks.forEach((run) => run());
  return { session, server, files, picker, viewer, tick, seen, told, asked, ticks };
}

describe('ChatSession loading', () => {
  it('loads at start and on every tick, one load at a time; each load marks the chat seen', async () => {
    const { session, server, tick, seen } = chat();
    server.add(LINK, 'service', 'Здравствуйте');
    // The hold has to be set before start(), because start() reaches repository.messages()
    // synchronously, before its first await.
    const first = server.hold('messages');
    session.start();
    expect(session.state.loading).toBe(true);
    // Both ticks arrive while the first load is still waiting; load() returns at once when another
    // is in flight, so the server sees one call, not three.
    tick();
    tick();
    expect(server.callsOf('messages')).toHaveLength(1);
    first.resolve();
    await settle();
    expect(session.state).toMatchObject({ loading: false, error: null, scrollRequest: 1 });
    expect(session.state.messages.map((m) => m.body)).toEqual(['Здравствуйте']);
    tick();
    await settle();
    expect([server.callsOf('messages').length, seen]).toEqual([2, [LINK, LINK]]);
    session.stop();
  });

  it('a later load keeps the place of an owner who scrolled up, and follows one at the end', async () => {
    // Read through the closure at the beginning of each load, so changing it between ticks acts as
    // the owner scrolling before that load starts.
    let atEnd = false;
    const { session, tick } = chat({ nearEnd: () => atEnd });
    session.start();
    await settle();
    expect(session.state.scrollRequest).toBe(1);
    tick();
    await settle();
    // The second load is neither the first one nor near the end, so it adds 0 and the count stays
    // 1. The third, with atEnd true, adds 1 and gives 2.
    expect(session.state.scrollRequest).toBe(1);
    atEnd = true;
    tick();
    await settle();
    expect(session.state.scrollRequest).toBe(2);
    session.stop();
  });

  it.each([
    ['a server refusal', new ApiException('Связь с сервисом разорвана', 409), 'Связь с сервисом разорвана'],
    ['a fault of any other kind', new TypeError('unreadable answer'), 'Что-то пошло не так'],
  ])('%s on the first load ends the spinner with its text; the next good load clears it', async (_, error, text) => {
    const { session, server, tick } = chat();
    // The fault must hit the first call only: the tick below relies on a successful load, which
    // writes error: null.
    server.fail('messages', error);
    session.start();
    await settle();
    expect(session.state).toMatchObject({ loading: false, error: text });
    tick();
    await settle();
    expect(session.state.error).toBeNull();
    session.stop();
  });

  it('a stopped chat stops polling and publishes nothing more', async () => {
    const { session, server, ticks } = chat();
    const load = server.hold('messages');
    session.start();
    // Stops while the answer is still held. When it arrives, load() sees the session inactive and
    // returns before publishing the message or calling onLoaded.
    session.stop();
    server.add(LINK, 'service', 'Поздно');
    load.resolve();
    await settle();
    expect([ticks.length, session.state.messages]).toEqual([0, []]);
  });
});

describe('ChatSession sending', () => {
  it('clears only the text that went out; what was typed meanwhile stays', async () => {
    const { session, server } = chat();
    session.start();
    await settle();
    // The spaces matter: the server gets the trimmed text, but the raw input is what is compared
    // afterwards. '  Привет ' is a prefix of the later input, which leaves ' когда можно
    // приехать?', and the leading space is then stripped.
    session.setInput('  Привет ');
    const sent = server.hold('sendMessage');
    const sending = session.send();
    session.setInput('  Привет  когда можно приехать?');
    expect(session.state.sending).toBe(true);
    sent.resolve();
    await sending;
    expect(server.callsOf('sendMessage')).toEqual([[LINK, 'Привет']]);
    expect(session.state).toMatchObject({ sending: false, input: 'когда можно приехать?' });
    session.stop();
  });

  it.each([
    ['a server refusal', new ApiException('Нет соединения с сервером', null, true), 'Нет соединения с сервером'],
    ['a file that can no longer be read', new Error('File does not exist: /tmp/picked/1/a.pdf'), 'Что-то пошло не так'],
  ])('%s ends the spinner and keeps the text and the file for another try', async (_, error, text) => {
    const { session, server, picker } = chat();
    session.start();
    await settle();
    await picker.offer('наряд.pdf', 'application/pdf', new Uint8Array([1]));
    await session.pickAttachment();
    session.setInput('Вот наряд');
    server.fail('sendMessageFile', error);
    // send() catches the failure itself, so this resolves. The input and the file are cleared only
    // after a successful call, and the reload that would wipe the error is skipped.
    await session.send();
    expect(session.state).toMatchObject({ sending: false, error: text, input: 'Вот наряд', picked: { name: 'наряд.pdf' } });
    session.stop();
  });

  it('sends a file with an empty text, and nothing at all without text or file', async () => {
    const { session, server, picker } = chat();
    session.start();
    await settle();
    session.setInput('   ');
    await session.send();
    // Loads are filtered out because start() has already made one. Three spaces trim to nothing
    // and no file is picked, so send() returns before contacting the server.
    expect(server.calls.filter((c) => c.method !== 'messages')).toEqual([]);
    await picker.offer('фото.jpg', 'image/jpeg', new Uint8Array([1]));
    await session.pickAttachment();
    await session.send();
    expect(server.callsOf('sendMessageFile')).toEqual([[LINK, '', 'фото.jpg', '/tmp/picked/1/фото.jpg']]);
    expect(session.state.picked).toBeNull();
    session.stop();
  });

  it('a picked file without a readable path is refused with its own text', async () => {
    const { session, picker } = chat();
    session.start();
    await settle();
    picker.offerUnreadable('скан.pdf');
    await session.pickAttachment();
    // A null path is not an exception: pickAttachment() sets this text directly, and so it differs
    // from the general failure text.
    expect(session.state).toMatchObject({ picked: null, error: 'Не удалось прочитать выбранный файл' });
    session.stop();
  });
});

describe('ChatSession files from the shop', () => {
  it('a PDF opens in the viewer from a temporary copy, which a second opening replaces', async () => {
    const { session, server, files, viewer } = chat();
    const message = server.add(LINK, 'service', '', 'заказ-наряд.pdf', 'application/pdf', new Uint8Array([1, 2]));
    session.start();
    await session.openAttachment(message);
    // Changes the bytes on the server between the two openings, to show that the file is fetched
    // again instead of reused.
    server.files.set(message.id, new Uint8Array([3]));
    await session.openAttachment(message);
    expect(viewer.opened).toEqual([
      { path: `/tmp/${message.id}.pdf`, mimeType: 'application/pdf' },
      { path: `/tmp/${message.id}.pdf`, mimeType: 'application/pdf' },
    ]);
    // Both openings use one path, since the name comes from the message id. Only [3] is left: the
    // second write replaced [1, 2] and did not append to it.
    expect([...(files.files.get(`/tmp/${message.id}.pdf`) ?? [])]).toEqual([3]);
    expect(session.state.opening).toBeNull();
    session.stop();
  });

  it('any other type is never shown: it is saved after asking, and not fetched when the owner declines', async () => {
    const declined = chat({ save: false });
    const page = declined.server.add(LINK, 'service', '', 'счёт.html', 'text/html', new Uint8Array([60]));
    declined.session.start();
    await declined.session.openAttachment(page);
    // The question comes before the download, so declining leaves no messageFile call and nothing
    // to open.
    expect([declined.asked, declined.server.callsOf('messageFile'), declined.viewer.opened]).toEqual([['счёт.html'], [], []]);
    declined.session.stop();

    const { session, server, viewer, told } = chat();
    const apk = server.add(LINK, 'service', '', 'update.apk', 'application/vnd.android.package-archive', new Uint8Array([1]));
    session.start();
    await session.openAttachment(apk);
    // The temporary copy is named after the message id, while the saved file gets the name the
    // shop gave it.
    expect([viewer.opened, viewer.saved, told]).toEqual([[], [{ path: `/tmp/${apk.id}.apk`, fileName: 'update.apk' }], ['Файл «update.apk» сохранён']]);
    session.stop();
  });

  it('a failed download ends the wait with the server message', async () => {
    const { session, server } = chat();
    const message = server.add(LINK, 'service', '', 'фото.png', 'image/png');
    session.start();
    // The first load must be over before the download fails; a load succeeding afterwards would
    // set the error back to null.
    await settle();
    await session.openAttachment(message);
    expect(session.state).toMatchObject({ opening: null, error: 'Файл не найден' });
    session.stop();
  });
});

describe('chat texts', () => {
  // Only whitespace is stripped after the sent text, so the comma in the third row stays. The last
  // two inputs do not begin with the sent text and are kept whole.
  it.each([
    ['Привет', 'Привет', ''],
    ['Привет  когда?', 'Привет', 'когда?'],
    ['Привет, когда?', 'Привет', ', когда?'],
    ['Приве', 'Привет', 'Приве'],
    ['Ой, Привет', 'Привет', 'Ой, Привет'],
  ])('input %j after sending %j is %j', (current, sent, left) => {
    expect(inputAfterSend(current, sent)).toBe(left);
  });

  // The rows fix what may reach the path: in '../../documents/m1' each dot and slash becomes an
  // underscore, six before 'documents' and one after it. A name ending in .apk but declared
  // image/png gets .png.
  it.each([
    ['m1', 'наряд.pdf', 'application/pdf', 'm1.pdf'],
    ['m1', 'ФОТО.JPEG', 'image/jpeg', 'm1.JPEG'],
    ['m1', 'photo', 'image/png', 'm1.png'],
    ['m1', 'evil.apk', 'image/png', 'm1.png'],
    ['m1', 'скан.PDF; charset', 'application/pdf', 'm1.pdf'],
    ['m1', 'a.b/../../databases/velmora.sqlite', 'text/plain', 'm1.sqlite'],
    ['m1', 'a/../../x', 'text/plain', 'm1'],
    ['../../documents/m1', 'x.txt', 'text/plain', '______documents_m1.txt'],
    ['', 'x.zip', null, 'file.zip'],
    ['m2', null, null, 'm2'],
  ])('message %j with file %j (%s) is opened from %j', (id, name, mime, file) => {
    expect(chatTemporaryFileName(id, name, mime)).toBe(file);
  });
});
