/**
 * Wraps any asynchronous platform service so a test can make chosen calls fail or stall,
 * and see what was called. The real service answers every call that is not faulted.
 */
export interface FaultControls<T> {
  /** The next `count` calls of `method` reject with `error` (the real service is not called). */
  failNext(method: keyof T & string, count?: number, error?: Error): void;
  /** Every call of `method` fails until `heal` is called. */
  failAlways(method: keyof T & string, error?: Error): void;
  /** Calls of `method` wait `ms` before reaching the real service. */
  delay(method: keyof T & string, ms: number): void;
  heal(method?: keyof T & string): void;
  readonly calls: { method: string; args: unknown[] }[];
}

interface Rule {
  remaining: number; // Infinity for "always"
  error: Error;
}

export function withFaults<T extends object>(service: T): { service: T; faults: FaultControls<T> } {
  const failures = new Map<string, Rule>();
  const delays = new Map<string, number>();
  const calls: { method: string; args: unknown[] }[] = [];

  const faults: FaultControls<T> = {
    failNext(method, count = 1, error = new Error(`Injected failure in ${method}`)) {
      failures.set(method, { remaining: count, error });
    },
    failAlways(method, error = new Error(`Injected failure in ${method}`)) {
      failures.set(method, { remaining: Infinity, error });
    },
    delay(method, ms) {
      delays.set(method, ms);
    },
    heal(method) {
      if (method) {
        failures.delete(method);
        delays.delete(method);
      } else {
        failures.clear();
        delays.clear();
      }
    },
    calls,
  };

  const proxy = new Proxy(service, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (typeof prop !== "string" || typeof value !== "function") return value;
      return async (...args: unknown[]) => {
        calls.push({ method: prop, args });
        const wait = delays.get(prop);
        if (wait) await new Promise((r) => setTimeout(r, wait));
        const rule = failures.get(prop);
        if (rule && rule.remaining > 0) {
          rule.remaining -= 1;
          if (rule.remaining === 0) failures.delete(prop);
          throw rule.error;
        }
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { service: proxy, faults };
}
