// The app-wide event bus: one page publishes a named event with arguments, every
// page that subscribed to it hears it, wherever it lies on the page stack (the
// date-range page answers the team view with `selectedDate`; the back office's
// member and coupon pickers answer the page that opened them).
//
// A page subscribes once per instance (in onLoad) and drops its subscription in
// onUnload with the same function. Listeners run in the order they subscribed; one
// that throws does not keep the others from hearing. The bus belongs to the
// running App object (App.on / App.off / App.emit reach the same one).

import { getApp } from '@/platform'

export type Listener = (...args: any[]) => void

export class EventBus {
  private listeners = new Map<string, Listener[]>()

  /** Subscribes `fn` to `name`; the same function twice is one subscription. */
  on(name: string, fn: Listener): void {
    const list = this.listeners.get(name) ?? []
    if (!list.includes(fn)) this.listeners.set(name, [...list, fn])
  }

  /** Drops that subscription of `fn`; `fn` omitted drops every listener of `name`. */
  off(name: string, fn?: Listener): void {
    const list = this.listeners.get(name)
    if (!list) return
    const rest = fn ? list.filter((f) => f !== fn) : []
    if (rest.length) this.listeners.set(name, rest)
    else this.listeners.delete(name)
  }

  /** Calls every listener of `name` with the arguments, in order. */
  emit(name: string, ...args: unknown[]): void {
    // a listener that subscribes or drops while hearing changes the next emit only
    for (const fn of this.listeners.get(name) ?? []) {
      try {
        fn(...args)
      } catch (e) {
        console.error('listener of', name, 'failed:', (e as Error)?.message ?? e)
      }
    }
  }
}

const bus = () => getApp<{ bus: EventBus }>().bus

export function on(name: string, fn: Listener): void { bus().on(name, fn) }
export function off(name: string, fn?: Listener): void { bus().off(name, fn) }
export function emit(name: string, ...args: unknown[]): void { bus().emit(name, ...args) }
