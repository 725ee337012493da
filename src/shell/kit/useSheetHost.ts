// The plumbing of a sheet host: the host registers with its registry while
// it is mounted and shows one sheet at a time. A new request answers the
// open sheet with none and takes its place; a sheet still open when the host
// goes away is answered with none; a sheet is answered once.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { HostRegistry } from '../../foundation/app/hostRegistry';

/** A request a sheet host serves: it ends by `resolve`, with the sheet's answer or none. */
export interface SheetRequest<Answer = unknown> {
  resolve(answer: Answer | null): void;
}

/** What `resolve` of a request takes: the sheet's answer or none. */
export type AnswerOf<Request> = Request extends { resolve: (answer: infer Answer) => void } ? Answer : never;

/** The shown request; the id tells a replaced sheet from its successor. */
export type OpenSheet<Request> = Request & { id: number };

export interface SheetHostOptions {
  /**
   * Hands the answer back only once the closed sheet is off the screen (its
   * frame calls `gone` when its closing has ended), so what follows lands on
   * the page; else at once.
   */
  answerOnceGone?: boolean;
}

export interface SheetHost<Request> {
  /** The sheet to show, or none. */
  sheet: OpenSheet<Request> | null;
  /**
   * Closes the sheet of this id with its answer. Stable, so the sheet's
   * handlers made at its opening stay current; a late call for a replaced
   * sheet changes nothing.
   */
  close: (id: number, answer: AnswerOf<Request>) => void;
  /** The closed sheet has left the screen: its answer, when it waited for that, goes back now. Stable. */
  gone: () => void;
}

let nextSheetId = 1;

/** Hands back the answer of a closed sheet that waited for its going. */
function flush(closed: { current: (() => void) | null }): void {
  const answer = closed.current;
  closed.current = null;
  answer?.();
}

export function useSheetHost<Request extends SheetRequest>(
  registry: HostRegistry<Request>,
  { answerOnceGone = false }: SheetHostOptions = {},
): SheetHost<Request> {
  const [sheet, setSheet] = useState<OpenSheet<Request> | null>(null);
  const open = useRef<OpenSheet<Request> | null>(null);
  const closed = useRef<(() => void) | null>(null);

  useEffect(() => {
    const unregister = registry.register((request) => {
      flush(closed);
      open.current?.resolve(null);
      const next = { ...request, id: nextSheetId++ };
      open.current = next;
      setSheet(next);
    });
    return () => {
      unregister();
      flush(closed);
      open.current?.resolve(null);
      open.current = null;
    };
  }, [registry]);

  const gone = useCallback(() => flush(closed), []);

  const close = useCallback(
    (id: number, answer: AnswerOf<Request>) => {
      const current = open.current;
      if (current === null || current.id !== id) return;
      open.current = null;
      const answerIt = () => current.resolve(answer);
      if (answerOnceGone) {
        flush(closed);
        closed.current = answerIt;
      }
      setSheet(null);
      if (!answerOnceGone) answerIt();
    },
    [answerOnceGone],
  );

  return { sheet, close, gone };
}
