// App-wide event channel: a named event with a record; screens listen while they are open.
import type { AddressRecord } from '@/pages/orders-shared/address'

/** Every app-wide event, by the name it is sent under, with its record. */
export interface AppEvents {
  /** the address picker hands the chosen address to the open mall order confirmation */
  selectAddress: { data: AddressRecord }
  /** the same for the branch-warehouse order confirmation */
  fcselectAddress: { data: AddressRecord }
  /** the app went to the background (or its page is being closed), or came back */
  appShowHide: { shown: boolean }
}
export type EventName = keyof AppEvents
export type EventListener<K extends EventName> = (payload: AppEvents[K]) => void

export function createEventChannel() {
  const listeners = new Map<EventName, Set<(payload: never) => void>>()
  return {
    on<K extends EventName>(name: K, listener: EventListener<K>): () => void {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(listener)
      return () => void set.delete(listener)
    },
    emit<K extends EventName>(name: K, payload: AppEvents[K]): void {
      for (const l of [...(listeners.get(name) ?? [])]) (l as EventListener<K>)(payload)
    },
  }
}
export type EventChannel = ReturnType<typeof createEventChannel>
