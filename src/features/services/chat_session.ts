import { failureText } from '../../core/widgets';
import type { ServiceRepository } from '../../data/service_repository';
import type { ServiceMessage } from '../../domain/service/service_message';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { Controller } from '../../platform/container';
import { isViewableType, type FileOpener } from '../../platform/file_opener';
import type { PickedFile } from '../../platform/file_picker';
import { joinPath, type Files } from '../../platform/files';
import { chatTemporaryFileName } from './chat_file_name';
import { inputAfterSend } from './chat_send_text';

const t = servicesMessagesRu;

/** An open chat reads the whole list again this often. */
export const CHAT_RELOAD_MS = 10_000;

/** The types a chat file may be: pictures and PDF. */
export const CHAT_FILE_TYPES = {
  extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp'],
  mimeTypes: ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'],
} as const;

export interface ChatAttachment {
  readonly name: string;
  readonly path: string;
}

export interface ChatState {
  readonly messages: readonly ServiceMessage[];
  /** The first load runs: a progress indicator instead of the list. */
  readonly loading: boolean;
  readonly sending: boolean;
  /** The last failure, until the next load succeeds or a send starts. */
  readonly error: string | null;
  readonly picked: ChatAttachment | null;
  readonly input: string;
  /** Raised each time the list is to jump to its end once drawn. */
  readonly scrollRequest: number;
  /** The message whose file is being fetched. */
  readonly opening: string | null;
}

export interface ChatSessionDeps {
  readonly repository: Pick<ServiceRepository, 'messages' | 'sendMessage' | 'sendMessageFile' | 'messageFile'>;
  /** The link the chat addresses now (a shop panel may switch it). */
  readonly linkId: () => string;
  /** Whether the list is within 100 px of its end, or not shown at all. */
  readonly isNearEnd: () => boolean;
  readonly pickFile: () => Promise<PickedFile | null>;
  readonly files: () => Promise<Pick<Files, 'temporaryDir' | 'writeBytes'>>;
  readonly opener: () => Promise<FileOpener>;
  /** Asks whether to save a file that is not shown in the app. */
  readonly askSave: (fileName: string) => Promise<boolean>;
  readonly tell: (text: string, options: { error: boolean }) => void;
  /** The link's messages were read: its unread count and notification go. */
  readonly onLoaded: (linkId: string) => void;
  readonly setInterval?: (run: () => void, ms: number) => unknown;
  readonly clearInterval?: (handle: unknown) => void;
}

const START: ChatState = { messages: [], loading: true, sending: false, error: null, picked: null, input: '', scrollRequest: 0, opening: null };

/**
 * One open chat: loads on start and every 10 s, one load at a time; sends text and one file; opens
 * the shop's files. Every failure ends what it stopped (no spinner keeps turning) and is shown as
 * the error line; nothing is published once the chat is gone.
 */
export class ChatSession extends Controller<ChatState> {
  private loadInFlight = false;
  private timer: unknown = null;
  private active = false;

  constructor(private readonly deps: ChatSessionDeps) {
    super(START);
  }

  /** Loads at once and then every 10 s; nothing is published while the chat is stopped. */
  start(): void {
    if (this.active) return;
    this.active = true;
    void this.load(true);
    const every = this.deps.setInterval ?? ((run, ms) => globalThis.setInterval(run, ms));
    this.timer = every(() => void this.load(false), CHAT_RELOAD_MS);
  }

  stop(): void {
    this.active = false;
    if (this.timer === null) return;
    (this.deps.clearInterval ?? ((handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>)))(this.timer);
    this.timer = null;
  }

  setInput(input: string): void {
    this.update({ input });
  }

  dropPicked(): void {
    if (!this.state.sending) this.update({ picked: null });
  }

  async load(initial: boolean): Promise<void> {
    if (this.loadInFlight) return;
    this.loadInFlight = true;
    const nearEnd = this.deps.isNearEnd();
    if (initial) this.update({ loading: true });
    const linkId = this.deps.linkId();
    try {
      const messages = await this.deps.repository.messages(linkId);
      if (!this.active) return;
      const scroll = initial || nearEnd;
      this.update({ messages, loading: false, error: null, scrollRequest: this.state.scrollRequest + (scroll ? 1 : 0) });
      this.deps.onLoaded(linkId);
    } catch (error) {
      this.update({ loading: false, error: failureText(error) });
    } finally {
      this.loadInFlight = false;
    }
  }

  async send(): Promise<void> {
    const { input, picked, sending } = this.state;
    const text = input.trim();
    if (sending || (text === '' && picked === null)) return;
    this.update({ sending: true, error: null });
    try {
      const linkId = this.deps.linkId();
      if (picked === null) await this.deps.repository.sendMessage(linkId, text);
      else await this.deps.repository.sendMessageFile(linkId, text, picked.name, picked.path);
      // Only what went out leaves the input; the file could not change while sending.
      this.update({ input: inputAfterSend(this.state.input, input), picked: null });
      await this.load(false);
    } catch (error) {
      this.update({ error: failureText(error) });
    } finally {
      this.update({ sending: false });
    }
  }

  async pickAttachment(): Promise<void> {
    if (this.state.sending) return;
    try {
      const file = await this.deps.pickFile();
      if (file === null) return;
      if (file.path === null) this.update({ error: t.chatFileUnreadable });
      else this.update({ picked: { name: file.name, path: file.path } });
    } catch (error) {
      this.update({ error: failureText(error) });
    }
  }

  /** Shows a picture or PDF in the system's viewer; any other file is only saved, after asking. */
  async openAttachment(message: ServiceMessage): Promise<void> {
    if (this.state.opening !== null || message.fileName === null) return;
    const mimeType = message.fileMime ?? '';
    const viewable = isViewableType(mimeType);
    if (!viewable && !(await this.deps.askSave(message.fileName))) return;
    this.update({ opening: message.id });
    try {
      const bytes = await this.deps.repository.messageFile(message.id);
      const files = await this.deps.files();
      const path = joinPath(await files.temporaryDir(), chatTemporaryFileName(message.id, message.fileName, message.fileMime));
      await files.writeBytes(path, bytes);
      const opener = await this.deps.opener();
      if (viewable) {
        await opener.openFile(path, mimeType);
      } else {
        const saved = await opener.saveFile(path, message.fileName);
        this.deps.tell(saved ? t.chatFileSaved(message.fileName) : t.chatFileSaveFailed, { error: !saved });
      }
    } catch (error) {
      this.update({ error: failureText(error) });
    } finally {
      this.update({ opening: null });
    }
  }

  private update(changes: Partial<ChatState>): void {
    if (this.active) this.state = { ...this.state, ...changes };
  }
}
