// Runs inside Chromium for chat_scroll.bench.ts: a chat page over a long chat, beside the same
// messages drawn all at once and beside plain list items; long tasks are counted for each.
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { BrandScope } from '../src/brand/brand_scope';
import { buildBrandTheme } from '../src/brand/brand_theme';
import { resolveBrand } from '../src/brand/brands';
import { notificationsProvider, serviceRepositoryProvider } from '../src/core/providers';
import { AppRouterView } from '../src/core/widgets/app_router_view';
import { SnackHost } from '../src/core/widgets/snack_host';
import type { ServiceRepository } from '../src/data/service_repository';
import { Consents } from '../src/domain/service/consents';
import { ServiceInfo } from '../src/domain/service/service_info';
import { ServiceLink } from '../src/domain/service/service_link';
import { ServiceMessage } from '../src/domain/service/service_message';
import { MessageBubble } from '../src/features/services/message_bubble';
import { ServiceChatScreen } from '../src/features/services/service_chat_screen';
import { LocalizationsScope } from '../src/l10n/localizations_scope';
import { ContainerScope, createContainer } from '../src/platform/container';
import { Router } from '../src/platform/router';

const LINK = new ServiceLink('link-1', new ServiceInfo('shop-1', 'Автосервис на Садовой'), 'active', new Consents(true, true, true, false, true));

function chatOf(count: number): ServiceMessage[] {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const own = i % 3 === 0;
    const body = own ? `Сообщение ${i + 1}: когда можно приехать на замену масла?` : `Ответ ${i + 1}: приезжайте в среду к десяти, подъёмник будет свободен.`;
    const file = i % 25 === 0 ? 'заказ-наряд.pdf' : null;
    return new ServiceMessage(`m${i}`, own ? 'client' : 'service', body, file, file === null ? null : 'application/pdf', new Date(start + i * 60_000), own && i < count - 3 ? new Date(start + i * 60_000 + 1) : null);
  });
}

/** Long tasks from now on, until `stop`. */
function longTasks(): { stop: () => Promise<number[]> } {
  const seen: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return {
    stop: async () => {
      // Entries arrive after their task; give them two frames and a pause.
      await frames(2);
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (const entry of observer.takeRecords()) seen.push(entry.duration);
      observer.disconnect();
      return seen;
    },
  };
}

const frames = (n: number) => new Promise<void>((resolve) => {
  const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

async function until(done: () => boolean, timeoutMs = 20_000): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > timeoutMs) throw new Error('the chat never reached its end');
    await frames(1);
  }
}

const theme = buildBrandTheme(resolveBrand(), 'light');

function mount(content: React.ReactNode, overrides: Parameters<typeof createContainer>[0] = {}): () => void {
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  root.render(
    <ContainerScope container={createContainer(overrides)}>
      <BrandScope brand={resolveBrand()}>
        <ThemeProvider theme={theme}>
          <LocalizationsScope>{content}</LocalizationsScope>
        </ThemeProvider>
      </BrandScope>
    </ContainerScope>,
  );
  return () => {
    root.unmount();
    element.remove();
  };
}

export interface Figure {
  /** The longest task while opening, 0 when none lasted 50 ms. */
  readonly longestMs: number;
  readonly longTasks: number;
  /** From the first render to the last message shown at the end of the list. */
  readonly toEndMs: number;
}

async function measured(render: () => void, atEnd: () => boolean): Promise<Figure> {
  const tasks = longTasks();
  const start = performance.now();
  render();
  await until(atEnd);
  const toEndMs = performance.now() - start;
  const seen = await tasks.stop();
  return { longestMs: Math.max(0, ...seen), longTasks: seen.length, toEndMs };
}

const scrolledToEnd = (box: Element | null | undefined) => box instanceof HTMLElement && box.scrollHeight > box.clientHeight && box.scrollTop + box.clientHeight >= box.scrollHeight - 2;

/** The chat page over these messages, read from a repository that answers at once. */
function mountChat(messages: readonly ServiceMessage[]): () => void {
  const repository = { messages: async () => messages } as unknown as ServiceRepository;
  const router = new Router({ routes: [{ path: '/chat', build: () => <ServiceChatScreen link={LINK} embedded={false} compact={false} vehicleId={null} /> }], initialLocation: '/chat' });
  return mount(
    <>
      <AppRouterView router={router} />
      <SnackHost />
    </>,
    { overrides: [serviceRepositoryProvider.overrideWithValue(repository), notificationsProvider.overrideWithValue({ cancelChat: async () => undefined } as never)] },
  );
}

/**
 * The toolkit's one-time work of a first page (its styles are made as each kind of component is
 * first drawn): an empty chat page shown and closed, as a running app has shown pages before.
 */
export async function warmUp(): Promise<void> {
  const unmount = mountChat([]);
  await until(() => document.body.textContent?.includes('Сообщений пока нет') === true);
  unmount();
  await frames(2);
}

/** Our chat page over `count` messages, until its newest message shows at the end of the list. */
export function chatPage(count: number): Promise<Figure> {
  const messages = chatOf(count);
  const last = messages[messages.length - 1]?.body ?? '';
  return measured(
    () => void mountChat(messages),
    () => document.body.textContent?.includes(last) === true && scrolledToEnd(document.querySelector('ol')?.parentElement),
  );
}

/** A page-high scroll box with these items, scrolled to its end once drawn. */
function scrolledBox(items: React.ReactNode): Promise<Figure> {
  return measured(
    () =>
      void mount(
        <div id="box" style={{ height: '100vh', overflowY: 'auto' }} ref={(box) => void (box && requestAnimationFrame(() => (box.scrollTop = box.scrollHeight)))}>
          {items}
        </div>,
      ),
    () => scrolledToEnd(document.getElementById('box')),
  );
}

/** The same bubbles drawn all at once in a scroll box, then scrolled to the end. */
export function allBubbles(count: number): Promise<Figure> {
  return scrolledBox(
    <ol style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {chatOf(count).map((message) => (
        <MessageBubble key={message.id} message={message} opening={false} onOpenFile={() => undefined} />
      ))}
    </ol>,
  );
}

/** Bare list items with the same texts, without any of the toolkit. */
export function plainItems(count: number): Promise<Figure> {
  return scrolledBox(
    <ol>
      {chatOf(count).map((message) => (
        <li key={message.id}>{message.body}</li>
      ))}
    </ol>,
  );
}
