/**
 * The saves of an archive tab's fields made on the spot (pickers, inline choices). The saves of
 * one field go out one at a time: while one is under way, a newer value waits and replaces any
 * value waiting before it, so an older answer can never land after a newer one. When the last
 * save of a field is refused, the field is put back to the value the backend last confirmed.
 * Saves of different fields run side by side.
 */
export interface FieldSaveHooks<V> {
  /** Sends one value; true when the backend took it. */
  send(key: string, value: V): Promise<boolean>;
  /** The newest value of the field was taken. */
  saved(key: string, value: V): void;
  /** The newest value was refused: show `confirmed` again (undefined when the field was never confirmed). */
  restore(key: string, confirmed: V | undefined): void;
}

interface Slot<V> {
  next: { value: V } | null;
  done: Promise<void>;
}

export class FieldSaveQueue<V> {
  private readonly _confirmed = new Map<string, V>();
  private readonly _running = new Map<string, Slot<V>>();

  constructor(private readonly _hooks: FieldSaveHooks<V>) {}

  /** What the backend holds for a field (after a load). */
  remember(key: string, value: V): void {
    this._confirmed.set(key, value);
  }

  /** Forgets every confirmed value (before the fields are loaded again). */
  forget(): void {
    this._confirmed.clear();
  }

  confirmed(key: string): V | undefined {
    return this._confirmed.get(key);
  }

  /** Whether a save of the field is under way. */
  isSaving(key: string): boolean {
    return this._running.has(key);
  }

  /** Saves `value`; resolves once the field has no save left (this one or a newer one). */
  save(key: string, value: V): Promise<void> {
    const running = this._running.get(key);
    if (running) {
      running.next = { value };
      return running.done;
    }
    const slot: Slot<V> = { next: { value }, done: Promise.resolve() };
    this._running.set(key, slot);
    slot.done = this.drain(key, slot);
    return slot.done;
  }

  private async drain(key: string, slot: Slot<V>): Promise<void> {
    try {
      while (slot.next != null) {
        const { value } = slot.next;
        slot.next = null;
        let taken = false;
        try {
          taken = await this._hooks.send(key, value);
        } catch {
          taken = false;
        }
        if (taken) this._confirmed.set(key, value);
        // A newer value is waiting: it decides what the field shows.
        if (slot.next != null) continue;
        if (taken) this._hooks.saved(key, value);
        else this._hooks.restore(key, this._confirmed.get(key));
      }
    } finally {
      this._running.delete(key);
    }
  }
}
