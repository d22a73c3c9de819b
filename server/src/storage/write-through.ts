/**
 * `target` behind a proxy that calls `save` once after any of its own properties is set or
 * deleted, however many change in one go (`Object.assign`, several lines of a handler). The save
 * runs as a microtask, so it lands before the reply to the request that made the change is sent.
 * Changes inside nested objects are not seen: replace a nested value instead of editing it.
 */
export function writeThrough<T extends object>(target: T, save: (value: T) => void): T {
  let pending = false;
  const proxy: T = new Proxy(target, {
    set(object, key, value) {
      const done = Reflect.set(object, key, value);
      schedule();
      return done;
    },
    deleteProperty(object, key) {
      const done = Reflect.deleteProperty(object, key);
      schedule();
      return done;
    },
  });
  function schedule(): void {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      save(proxy);
    });
  }
  return proxy;
}
