// The transaction a wallet notice reports, brought into view once per showing
// of the tab: the first answer that holds entries decides. When the
// transaction is among them, both dates narrow to its day; once that day's
// list has come, the row before it (or the row itself when it is the first)
// goes to the top. When it is not among them, the range and the list stay.
export type NoticeStage = 'find' | 'show' | 'done';

export class NotifiedTransaction {
  private stage: NoticeStage;

  constructor(readonly transactionId: number | undefined) {
    this.stage = transactionId === undefined ? 'done' : 'find';
  }

  /** The day both dates narrow to, after an answer; nothing when there is nothing to narrow. */
  dayToNarrowTo(entries: readonly { TransactionId: number; TransactionDate: string }[]): string | undefined {
    if (this.stage !== 'find' || entries.length === 0) return undefined;
    const entry = entries.find((each) => each.TransactionId === this.transactionId);
    this.stage = entry ? 'show' : 'done';
    return entry?.TransactionDate;
  }

  /** Whether the list shown must reach the notified row before it is brought into view. */
  get wantsRow(): boolean {
    return this.stage === 'show';
  }

  /** After the narrowed day's answer: the id of the row to put at the top, given the rows shown in order; once. */
  rowToTop(shownIds: readonly number[]): number | undefined {
    if (this.stage !== 'show') return undefined;
    this.stage = 'done';
    const index = this.transactionId === undefined ? -1 : shownIds.indexOf(this.transactionId);
    return index < 0 ? undefined : shownIds[Math.max(0, index - 1)];
  }
}
