/**
 * App event bus: synchronous delivery inside `emit`, in subscription order.
 * The same handler subscribed twice to one name is one subscription; `off(name)` without a
 * handler drops every subscription of that name.
 */

type Handler = (...args: never[]) => unknown

const handlers = new Map<string, Handler[]>()
/** once-wrappers by the handler the caller knows, so `off(name, handler)` finds them */
const onceWrappers = new Map<string, Map<Handler, Handler>>()

export function on(name: string, handler: Handler): void {
  const list = handlers.get(name) ?? []
  if (!list.includes(handler)) list.push(handler)
  handlers.set(name, list)
}

export function once(name: string, handler: Handler): void {
  const wrappers = onceWrappers.get(name) ?? new Map<Handler, Handler>()
  if (wrappers.has(handler)) return
  const wrapper = (...args: never[]) => {
    off(name, handler)
    return handler(...args)
  }
  wrappers.set(handler, wrapper)
  onceWrappers.set(name, wrappers)
  on(name, wrapper)
}

export function off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    onceWrappers.delete(name)
    return
  }
  const wrapper = onceWrappers.get(name)?.get(handler)
  onceWrappers.get(name)?.delete(handler)
  const list = handlers.get(name)
  if (!list) return
  const rest = list.filter((h) => h !== handler && h !== wrapper)
  if (rest.length) handlers.set(name, rest)
  else handlers.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  // a copy: handlers may subscribe or unsubscribe while we deliver
  for (const handler of [...(handlers.get(name) ?? [])]) (handler as (...a: unknown[]) => unknown)(...args)
}
