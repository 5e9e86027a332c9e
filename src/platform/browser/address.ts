// The browser's address and back button, bound to the page stack.
//
// The address shows the top page as "#/route?query". While the stack is deeper
// than one page, a guard entry sits on top of the page's own history entry: the
// browser's back button removes it (popstate), and we answer by going back one
// page (or, when the page's onBackPress takes the press, by putting the guard
// back). At depth one there is no guard, so back leaves the app as a browser does.
//
// Also kept here: each page's window scroll position, the page-scroll and the
// reach-bottom events.

import type { PageStack, StackHooks } from '../runtime/stack'
import { parseUrl, type ParsedUrl } from '../runtime/url'

/** How close to the bottom (px) counts as reaching it. */
export const REACH_BOTTOM_PX = 50

type Mark = { quenda: 'page' | 'guard' }
const PAGE: Mark = { quenda: 'page' }
const GUARD: Mark = { quenda: 'guard' }

/** The page the address names ("#/pages/index/index?scene=id_5-pid_7"); query values stay as written. */
export function launchTarget(hash: string = window.location.hash): ParsedUrl | undefined {
  const text = hash.replace(/^#/, '')
  const target = parseUrl(text)
  return target.route ? target : undefined
}

function markOf(state: unknown): Mark['quenda'] | undefined {
  const q = (state as Partial<Mark> | null)?.quenda
  return q === 'page' || q === 'guard' ? q : undefined
}

/** Binds the address, back button, scroll positions and reach-bottom to the stack; returns the unbinding. */
export function bindAddress(stack: PageStack): () => void {
  const history = window.history
  /** A guard entry is on top of the page's entry. */
  let guard = false
  /** We went back ourselves to drop the guard; the next popstate is ours. */
  let dropping = false
  /** The reach-bottom event may fire (again). */
  let armed = true

  const sync = () => {
    const top = stack.top()
    if (dropping || !top) return
    const deep = stack.stack.length > 1
    if (guard && !deep) {
      dropping = true
      guard = false
      history.back()
      return
    }
    const url = '#' + top.fullPath
    history.replaceState(guard ? GUARD : PAGE, '', url)
    if (deep && !guard) {
      history.pushState(GUARD, '', url)
      guard = true
    }
  }

  const onPopState = (e: PopStateEvent) => {
    if (dropping) { dropping = false; sync(); return }
    const mark = markOf(e.state)
    if (mark === 'guard') { guard = true; sync(); return } // forward onto a guard entry
    guard = false
    if (!mark) {
      // an address typed or followed by hand: open it when it names a page
      const target = launchTarget()
      if (target && stack.hasRoute(target.route) && target.fullPath !== stack.top()?.fullPath) void stack.navigateTo(target.fullPath)
      else sync()
      return
    }
    const top = stack.top()
    if (!top || stack.stack.length <= 1) { sync(); return }
    if (top.call('onBackPress', { from: 'backbutton' }) === true) { sync(); return }
    void stack.navigateBack(1)
  }

  const onScroll = () => {
    stack.trigger('onPageScroll', { scrollTop: window.scrollY })
    const doc = document.documentElement
    const near = window.innerHeight + window.scrollY >= doc.scrollHeight - REACH_BOTTOM_PX
    if (!near) { armed = true; return }
    if (!armed) return
    armed = false
    stack.trigger('onReachBottom')
  }

  const before: StackHooks = { ...stack.hooks }
  stack.hooks.onChange = (top, kind) => {
    before.onChange?.(top, kind)
    armed = true
    sync()
  }
  stack.hooks.readScroll = () => window.scrollY
  stack.hooks.writeScroll = (top) => { requestAnimationFrame(() => window.scrollTo(0, top)) }

  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  if (!markOf(history.state)) history.replaceState(PAGE, '')
  window.addEventListener('popstate', onPopState)
  window.addEventListener('scroll', onScroll, { passive: true })
  sync()

  return () => {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('scroll', onScroll)
    stack.hooks.onChange = before.onChange
    stack.hooks.readScroll = before.readScroll
    stack.hooks.writeScroll = before.writeScroll
  }
}
