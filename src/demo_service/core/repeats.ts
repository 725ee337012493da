// The answers of writes that anyone may send, kept for a while, so that the
// same request sent again within that while answers the same success and
// stores nothing new.

import type { JsonMap } from './brandPack';

/** Past this many remembered requests, those older than their while are forgotten. */
const REMEMBERED_REQUESTS = 1000;

export class RecentAnswers {
  private readonly answers = new Map<string, { answer: JsonMap; at: number; keepMs: number }>();

  /** A copy of the answer given to the request of that key less than its while before `at`; else undefined. */
  answerOf(key: string, at: number): JsonMap | undefined {
    const kept = this.answers.get(key);
    if (kept === undefined) return undefined;
    if (at - kept.at < kept.keepMs) return { ...kept.answer };
    this.answers.delete(key);
    return undefined;
  }

  /** Remembers the answer to the request of that key for `keepMs` from `at`. */
  remember(key: string, answer: JsonMap, at: number, keepMs: number): void {
    this.answers.set(key, { answer: { ...answer }, at, keepMs });
    if (this.answers.size <= REMEMBERED_REQUESTS) return;
    for (const [other, kept] of this.answers) if (at - kept.at >= kept.keepMs) this.answers.delete(other);
  }

  clear(): void {
    this.answers.clear();
  }
}
