import { sameValue, type ChangedValue, type ComparedValues } from './changes';

/** One value as it was on screen, and when it was read (Date.now()). */
export type HistoryEntry = { value: string | boolean | null; readAt: number };

/**
 * Each value the screen has shown, newest first, for as long as the app runs: what a Changed mark
 * replaced. Kept in memory only, never written anywhere. A reading equal to the newest one is no
 * new entry, and a failed read none at all: it showed no value.
 */
export class ValueHistory {
  private readonly entries = new Map<ChangedValue, HistoryEntry[]>();

  note(values: ComparedValues, readAt: (key: ChangedValue) => number): void {
    for (const key of Object.keys(values) as ChangedValue[]) {
      const value = values[key]!;
      const list = this.entries.get(key) ?? [];
      if (list.length > 0 && sameValue(key, list[0].value, value)) continue;
      this.entries.set(key, [{ value, readAt: readAt(key) }, ...list]);
    }
  }

  of(key: ChangedValue): readonly HistoryEntry[] {
    return this.entries.get(key) ?? [];
  }
}
