// The dialogs, sheets and progress dialogs of one screen, shown one above the other.
import { Fragment, lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BackHandlers } from '../../platform/router';
import type { DialogRequest, ProgressRequest } from './screen_port';

interface Entry {
  readonly key: number;
  readonly node: ReactNode;
}

export interface DialogHost {
  /** Rendered once by the screen, after its content. */
  readonly overlay: ReactNode;
  readonly ask: <T>(request: DialogRequest<T>) => Promise<T | undefined>;
  readonly showProgress: (request?: ProgressRequest) => () => void;
}

// Loaded with the first progress dialog: a start shows none.
const ProgressDialog = lazy(() => import('./progress_dialog').then((m) => ({ default: m.ProgressDialog })));

/**
 * Each dialog registers with the router's back handling while it is open: back closes the top
 * dialog (with no answer) before it pops a page; a progress dialog swallows back. Dialogs still
 * open when the screen goes close with no answer, so no flow waits forever.
 */
export function useDialogHost(back: BackHandlers): DialogHost {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextKey = useRef(0);
  const openClosers = useRef(new Set<() => void>());

  const open = useCallback(
    (node: (close: () => void) => ReactNode, onBack: (close: () => void) => void, settle: () => void): (() => void) => {
      nextKey.current += 1;
      const key = nextKey.current;
      let closed = false;
      let releaseBack = () => {};
      const close = () => {
        if (closed) return;
        closed = true;
        releaseBack();
        openClosers.current.delete(close);
        setEntries((list) => list.filter((entry) => entry.key !== key));
        settle();
      };
      openClosers.current.add(close);
      releaseBack = back.addBackHandler(() => onBack(close));
      setEntries((list) => [...list, { key, node: node(close) }]);
      return close;
    },
    [back],
  );

  const ask = useCallback(
    <T,>(request: DialogRequest<T>) =>
      new Promise<T | undefined>((resolve) => {
        let answer: T | undefined;
        open(
          (close) =>
            request.render((given?: T) => {
              answer = given;
              close();
            }),
          (close) => close(),
          () => resolve(answer),
        );
      }),
    [open],
  );

  const showProgress = useCallback(
    (request?: ProgressRequest) =>
      open(
        (close) => (
          <Suspense fallback={null}>
            <ProgressDialog
              text={request?.text ?? null}
              cancel={
                request === undefined
                  ? null
                  : {
                      label: request.cancel.label,
                      onCancel: () => {
                        close();
                        request.cancel.onCancel();
                      },
                    }
              }
            />
          </Suspense>
        ),
        () => undefined,
        () => undefined,
      ),
    [open],
  );

  useEffect(() => {
    const closers = openClosers.current;
    return () => {
      for (const close of [...closers]) close();
    };
  }, []);

  const overlay = entries.map((entry) => <Fragment key={entry.key}>{entry.node}</Fragment>);
  return { overlay, ask, showProgress };
}
