// A small event emitter with the usual operations. Listeners of an event run one after the
// other in the order they were added; a listener that throws stops the ones after it, and the
// failure reaches the caller of `emit`.
type Listener = (...args: unknown[]) => void;

interface Entry {
  listener: Listener;
  once: boolean;
}

export class EventEmitter {
  private readonly events = new Map<string | symbol, Entry[]>();

  on(event: string | symbol, listener: Listener): this {
    return this.add(event, listener, false);
  }

  addListener(event: string | symbol, listener: Listener): this {
    return this.add(event, listener, false);
  }

  once(event: string | symbol, listener: Listener): this {
    return this.add(event, listener, true);
  }

  /** Removes the most recently added registration of the listener. */
  off(event: string | symbol, listener: Listener): this {
    const entries = this.events.get(event);
    if (!entries) return this;
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i]!.listener === listener) {
        entries.splice(i, 1);
        break;
      }
    }
    if (entries.length === 0) this.events.delete(event);
    return this;
  }

  removeListener(event: string | symbol, listener: Listener): this {
    return this.off(event, listener);
  }

  removeAllListeners(event?: string | symbol): this {
    if (event === undefined) this.events.clear();
    else this.events.delete(event);
    return this;
  }

  /** Whether the event had listeners. */
  emit(event: string | symbol, ...args: unknown[]): boolean {
    const entries = this.events.get(event);
    if (!entries || entries.length === 0) return false;
    // Listeners added or removed while emitting take effect from the next emit.
    for (const entry of [...entries]) {
      if (entry.once) this.removeEntry(event, entry);
      entry.listener.apply(this, args);
    }
    return true;
  }

  listeners(event: string | symbol): Listener[] {
    return (this.events.get(event) ?? []).map((e) => e.listener);
  }

  listenerCount(event: string | symbol): number {
    return this.events.get(event)?.length ?? 0;
  }

  eventNames(): (string | symbol)[] {
    return [...this.events.keys()];
  }

  private add(event: string | symbol, listener: Listener, once: boolean): this {
    if (typeof listener !== "function") throw new TypeError("The listener must be a function");
    const entries = this.events.get(event);
    if (entries) entries.push({ listener, once });
    else this.events.set(event, [{ listener, once }]);
    return this;
  }

  private removeEntry(event: string | symbol, entry: Entry): void {
    const entries = this.events.get(event);
    if (!entries) return;
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
    if (entries.length === 0) this.events.delete(event);
  }
}
