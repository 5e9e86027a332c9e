// Draws the page stack: every live page stays mounted, only the top one shows.
// The navigation bar (title, back, home, and for pages that declare them a
// share control and a search field) is the shell's; pages with a custom bar
// draw their own.

import { defineComponent, h, onMounted, shallowReactive, shallowRef, Teleport, type Component, type PropType, type VNode } from 'vue'
import type { PageEntry, PageStack } from './stack'
import type { PageVm } from '../types'
import { getPlatform } from '../index'

export type ShareKind = 'chat' | 'timeline'
const SHARE_ENTRIES: [string, ShareKind][] = [['发送给朋友', 'chat'], ['分享到朋友圈', 'timeline']]

/** Vant's pull-refresh, once its chunk has arrived. */
const pullRefresh = shallowRef<Component>()
let pullRefreshLoad: Promise<void> | undefined

/**
 * Fetches the pull-refresh (at most once; again after a failure). Pages drawn
 * before it arrives are moved into it then, without being mounted again.
 */
export function loadPullRefresh(): Promise<void> {
  pullRefreshLoad ??= import('./pull-refresh').then(
    (m) => { pullRefresh.value = m.PullRefresh },
    (err: unknown) => { pullRefreshLoad = undefined; throw err },
  )
  return pullRefreshLoad
}

export const Shell = defineComponent({
  name: 'QuendaShell',
  props: {
    stack: { type: Object as PropType<PageStack>, required: true },
    /** Navigation bar colours; the app keeps them in line with the site theme. */
    barBackground: { type: String, default: '#ffffff' },
    barText: { type: String, default: 'black' },
    /** Pages that need no home button: the home page itself and the tab pages. */
    isHomeOrTab: { type: Function as PropType<(route: string) => boolean>, default: () => false },
    /** Opens the share menu of the top page (the app's share data builder). */
    share: { type: Function as PropType<(kind: ShareKind) => void>, default: () => undefined },
  },
  setup(props) {
    const onBack = () => {
      const top = props.stack.top()
      if (top?.call('onBackPress', { from: 'navigateBack' }) === true) return
      void props.stack.navigateBack(1)
    }
    const onHome = () => {
      props.stack.top()?.call('onNavigationBarButtonTap', { type: 'home', index: 0 })
    }

    // the phone's share menu: to a chat or to moments, from the page's own share hooks
    const onShare = () => {
      void getPlatform().feedback.actionSheet(SHARE_ENTRIES.map(([text]) => text)).then((i) => {
        const kind = SHARE_ENTRIES[i]?.[1]
        if (kind) props.share?.(kind)
      }, () => undefined)
    }
    const onSearch = (entry: PageEntry) => (e: Event) => {
      e.preventDefault()
      if (props.stack.top() === entry) entry.call('onNavigationBarSearchInputConfirmed', { text: entry.searchText })
    }

    const drawSearch = (entry: PageEntry, search: { placeholder: string }): VNode =>
      h('form', { class: 'q-navbar__search', role: 'search', onSubmit: onSearch(entry) }, [
        h('input', {
          type: 'search',
          enterkeyhint: 'search',
          'data-nav': 'search',
          'aria-label': search.placeholder,
          placeholder: search.placeholder,
          value: entry.searchText,
          onInput: (e: Event) => { entry.searchText = (e.target as HTMLInputElement).value },
        }),
      ])

    const drawBar = (entry: PageEntry): VNode => {
      const depth = props.stack.stack.length
      const isTab = props.stack.tabs.includes(entry) || props.isHomeOrTab(entry.route)
      const color = props.barText === 'white' ? '#ffffff' : '#000000'
      const row = h('div', { class: 'q-navbar__row' }, [
        depth > 1
          ? h('button', { class: 'q-navbar__btn q-navbar__back', 'aria-label': '返回', 'data-nav': 'back', onClick: onBack }, '‹')
          : !isTab
            ? h('button', { class: 'q-navbar__btn q-navbar__home', 'aria-label': '首页', 'data-nav': 'home', onClick: onHome }, '⌂')
            : h('span', { class: 'q-navbar__btn' }),
        h('h1', { class: 'q-navbar__title' }, entry.title),
        entry.share
          ? h('button', { class: 'q-navbar__btn q-navbar__share', 'aria-label': '分享', 'data-nav': 'share', onClick: onShare }, '⋯')
          : h('span', { class: 'q-navbar__btn' }),
      ])
      return h('header', { class: ['q-navbar', entry.search ? 'q-navbar--search' : ''], style: { background: props.barBackground, color } }, [
        row,
        entry.search ? drawSearch(entry, entry.search) : null,
      ])
    }

    // The element inside each page's pull-refresh that its page is drawn into.
    const bodies = shallowReactive(new Map<number, Element>())
    const bodyRef = (id: number) => (el: unknown) => {
      if (el instanceof Element) bodies.set(id, el)
      else bodies.delete(id)
    }
    // fetched once the first screen is up
    onMounted(() => { setTimeout(() => { loadPullRefresh().catch(() => undefined) }, 0) })

    /**
     * A page with pull-down refresh stays where it is while the pull-refresh has
     * not arrived; a teleport then moves it into the pull-refresh's body, keeping
     * the page instance.
     */
    const drawRefresh = (entry: PageEntry, page: VNode): (VNode | null)[] => {
      const Refresh = pullRefresh.value
      const body = bodies.get(entry.id)
      return [
        Refresh
          ? h(Refresh, {
            modelValue: entry.refreshing,
            'onUpdate:modelValue': (v: boolean) => { entry.refreshing = v },
            onRefresh: () => props.stack.startPullDownRefresh(),
          }, { default: () => h('div', { class: 'q-page__body', ref: bodyRef(entry.id) }) })
          : null,
        h(Teleport, { to: body, disabled: !body }, [page]),
      ]
    }

    const drawPage = (entry: PageEntry, isTop: boolean): VNode => {
      const page = h(entry.component, {
        onVnodeBeforeMount: (vnode: VNode) => {
          const vm = vnode.component?.proxy as PageVm | undefined
          if (vm) props.stack.attach(entry, vm)
        },
      })
      const body: (VNode | null)[] = entry.pullDownRefresh ? drawRefresh(entry, page) : [page]
      return h('section', {
        key: entry.id,
        class: ['q-page', entry.customNav ? 'q-page--custom-nav' : '', entry.search && !entry.customNav ? 'q-page--search' : ''],
        'data-route': entry.route,
        'data-top': isTop ? '1' : undefined,
        style: isTop ? undefined : { display: 'none' },
      }, [!entry.customNav && isTop ? drawBar(entry) : null, ...body])
    }

    return () => {
      const top = props.stack.top()
      return h('div', { class: 'q-shell' }, props.stack.alive().map((e) => drawPage(e, e === top)))
    }
  },
})
