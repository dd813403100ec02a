// App-wide event channel: a named event with a record; screens listen while they are open.
export type EventListener = (payload: unknown) => void

export function createEventChannel() {
  const listeners = new Map<string, Set<EventListener>>()
  return {
    on(name: string, listener: EventListener): () => void {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(listener)
      return () => void set.delete(listener)
    },
    emit(name: string, payload?: unknown): void {
      for (const l of [...(listeners.get(name) ?? [])]) l(payload)
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  }
}
export type EventChannel = ReturnType<typeof createEventChannel>
