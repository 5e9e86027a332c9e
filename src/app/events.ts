// What handlers read from the events of their controls: the `data-` attributes of
// the control they sit on, the value a control reports, the ticked boxes of a
// group. Pages may also be handed records shaped as the platform's own events
// (`detail.value`), which are read first.

type Rec = Record<string, any>

/** An event as handlers receive it: the DOM event of a control, or a record carrying the same fields. */
export type TapEvent = { currentTarget?: { dataset?: Rec } | EventTarget | null; target?: EventTarget | null; detail?: any } | null | undefined

/** The `data-` attributes of the control the handler sits on. */
export function dataset(e: TapEvent): Rec {
  const target = e?.currentTarget as { dataset?: Rec } | null | undefined
  return target?.dataset ?? {}
}

/** The value a control reports: `detail.value` when given, else the control's own value ("" for none). */
export function eventValue(e: TapEvent): any {
  const detail = (e as { detail?: { value?: unknown } } | null | undefined)?.detail
  if (detail && typeof detail === 'object' && 'value' in detail) return detail.value
  const el = (e?.target ?? e?.currentTarget) as { value?: unknown } | null | undefined
  return el?.value ?? ''
}

/**
 * The values of the ticked boxes of a tick group: `detail.value` when given, else
 * the checked boxes inside the control the handler sits on (or the box itself).
 */
export function tickedValues(e: TapEvent): string[] {
  const detail = (e as { detail?: { value?: unknown } } | null | undefined)?.detail
  if (detail && typeof detail === 'object' && Array.isArray((detail as { value?: unknown }).value)) {
    return ((detail as { value: unknown[] }).value).map(String)
  }
  const el = e?.currentTarget as (Element & { checked?: boolean; value?: string }) | null | undefined
  if (!el || typeof el.querySelectorAll !== 'function') return []
  const boxes: (Element & { checked?: boolean; value?: string })[] = el.matches('input') ? [el] : [...el.querySelectorAll('input[type=checkbox]')]
  return boxes.filter((b) => b.checked).map((b) => String(b.value ?? ''))
}

/** The first ticked value, or 0 when nothing is ticked. */
export function firstTicked(e: TapEvent): string | 0 {
  return tickedValues(e)[0] ?? 0
}

/**
 * The named values of the form that raised a submit event, as the platform's
 * form submit hands them: `detail.value` when given, else each named field of
 * the form (the chosen entry of a select, the checked one of a radio group, a
 * ticked box's value); a radio group with nothing checked gives no value.
 */
export function formValues(e: TapEvent): Record<string, string> {
  const detail = (e as { detail?: { value?: unknown } } | null | undefined)?.detail
  if (detail && typeof detail === 'object' && detail.value && typeof detail.value === 'object') return { ...(detail.value as Record<string, string>) }
  const form = (e?.currentTarget ?? e?.target) as { elements?: ArrayLike<Element> } | null | undefined
  const out: Record<string, string> = {}
  for (const el of Array.from(form?.elements ?? []) as (Element & { name?: string; value?: string; type?: string; checked?: boolean; disabled?: boolean })[]) {
    if (!el.name || el.disabled || el.type === 'submit' || el.type === 'button') continue
    if ((el.type === 'radio' || el.type === 'checkbox') && !el.checked) continue
    out[el.name] = String(el.value ?? '')
  }
  return out
}

type PageFn<P> = (page: P, ...args: any[]) => unknown
type Method<F> = F extends (page: any, ...args: infer A) => infer R ? (...args: A) => R : never

/**
 * Page handlers written as functions of the page (`fn(page, event)`), as the
 * methods of the page component: each method passes its instance as the page.
 */
export function pageMethods<P, H extends Record<string, PageFn<P>>>(handlers: H): { [K in keyof H]: Method<H[K]> } {
  const methods: Rec = {}
  for (const [name, fn] of Object.entries(handlers)) {
    methods[name] = function (this: P, ...args: unknown[]) {
      return fn(this, ...args)
    }
  }
  return methods as { [K in keyof H]: Method<H[K]> }
}
