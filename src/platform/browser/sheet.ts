// Stand-in sheets: for phone services with no browser counterpart, a small sheet
// says in one line what the phone would do and lets the person answer as on the
// phone. Plain DOM nodes; every outside text goes in through textContent.
//
// Hooks for browser tests: the sheet's root carries data-sheet="<service>", its
// buttons data-sheet-action="<action>" ("confirm", "cancel", ...), its inputs
// data-sheet-field="<name>".

export interface SheetField {
  name: string
  label: string
  value?: string
  placeholder?: string
  type?: 'text' | 'tel' | 'number'
}

export interface SheetAction {
  action: string
  text: string
  /** The button drawn in the theme colour. */
  primary?: boolean
  /** The sheet stays open; `onAction` handles the press. */
  keepOpen?: boolean
}

export interface SheetOptions {
  service: string
  title: string
  /** What the phone would do now, in one line. */
  line: string
  /** Details shown as label and value. */
  rows?: [string, string][]
  fields?: SheetField[]
  actions: SheetAction[]
  /** Checked before a closing action other than "cancel": a message keeps the sheet open. */
  check?: (values: Record<string, string>) => string | undefined
  /** Runs a keep-open action; `say` shows a short note in the sheet. */
  onAction?: (action: string, values: Record<string, string>, say: (note: string) => void) => void
}

export interface SheetAnswer {
  action: string
  values: Record<string, string>
}

// The sheet stands for the phone's own screen over the app, so a loading mask
// of the app (which blocks taps on the page) never blocks it.
const CSS = `
.q-sheet-mask{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center}
body .q-sheet-mask,body .q-sheet-mask *{pointer-events:auto}
.q-sheet{box-sizing:border-box;width:100%;max-width:480px;max-height:85vh;overflow:auto;background:#fff;border-radius:16px 16px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));font-size:14px;color:#323233}
.q-sheet__title{margin:0 0 6px;font-size:16px;font-weight:600;text-align:center}
.q-sheet__line{margin:0 0 12px;color:#646566;text-align:center}
.q-sheet__rows{margin:0 0 12px;display:grid;grid-template-columns:auto 1fr;gap:4px 12px}
.q-sheet__rows dt{color:#969799}
.q-sheet__rows dd{margin:0;word-break:break-all}
.q-sheet__field{display:flex;align-items:center;gap:8px;margin:0 0 10px}
.q-sheet__field span{flex:0 0 5em;color:#646566}
.q-sheet__field input{flex:1;min-width:0;padding:8px;border:1px solid #dcdee0;border-radius:6px;font-size:14px}
.q-sheet__note{min-height:1.2em;margin:0 0 8px;color:#ee0a24;text-align:center}
.q-sheet__actions{display:flex;gap:10px}
.q-sheet__actions button{flex:1;height:40px;border:1px solid #dcdee0;border-radius:20px;background:#fff;font-size:15px;color:#323233}
.q-sheet__actions button.is-primary{border-color:#1989fa;background:#1989fa;color:#fff}
`

function installStyle(doc: Document) {
  if (doc.querySelector('style[data-q-sheet]')) return
  const style = doc.createElement('style')
  style.setAttribute('data-q-sheet', '')
  style.textContent = CSS
  doc.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (cls) node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

let seq = 0

/** Shows a sheet and resolves with the action the person chose and the field values. */
export function openSheet(opts: SheetOptions): Promise<SheetAnswer> {
  installStyle(document)
  const id = `q-sheet-${++seq}`
  const mask = el('div', 'q-sheet-mask')
  mask.setAttribute('data-sheet', opts.service)
  const panel = el('div', 'q-sheet')
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-modal', 'true')
  panel.setAttribute('aria-labelledby', id)
  const title = el('h2', 'q-sheet__title', opts.title)
  title.id = id
  panel.append(title, el('p', 'q-sheet__line', opts.line))

  if (opts.rows?.length) {
    const dl = el('dl', 'q-sheet__rows')
    for (const [label, value] of opts.rows) dl.append(el('dt', undefined, label), el('dd', undefined, value))
    panel.append(dl)
  }

  const inputs: HTMLInputElement[] = []
  for (const f of opts.fields ?? []) {
    const label = el('label', 'q-sheet__field')
    const input = el('input')
    input.type = f.type ?? 'text'
    input.name = f.name
    input.value = f.value ?? ''
    input.placeholder = f.placeholder ?? ''
    input.setAttribute('data-sheet-field', f.name)
    if (f.type === 'number') input.step = 'any'
    label.append(el('span', undefined, f.label), input)
    panel.append(label)
    inputs.push(input)
  }

  const note = el('p', 'q-sheet__note')
  note.setAttribute('role', 'status')
  panel.append(note)
  const say = (text: string) => { note.textContent = text }
  const values = () => Object.fromEntries(inputs.map((i) => [i.name, i.value.trim()]))

  return new Promise<SheetAnswer>((resolve) => {
    const finish = (action: string) => {
      document.removeEventListener('keydown', onKey, true)
      mask.remove()
      resolve({ action, values: values() })
    }
    const press = (a: SheetAction) => {
      if (a.keepOpen) { opts.onAction?.(a.action, values(), say); return }
      const problem = a.action === 'cancel' ? undefined : opts.check?.(values())
      if (problem) { say(problem); return }
      finish(a.action)
    }
    // tapping outside the sheet or Escape answers as the phone's "back": cancel when offered
    const dismiss = opts.actions.find((a) => a.action === 'cancel') ?? opts.actions.find((a) => !a.keepOpen)
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismiss) { e.preventDefault(); press(dismiss) }
    }

    const bar = el('div', 'q-sheet__actions')
    for (const a of opts.actions) {
      const button = el('button', a.primary ? 'is-primary' : undefined, a.text)
      button.type = 'button'
      button.setAttribute('data-sheet-action', a.action)
      button.addEventListener('click', () => press(a))
      bar.append(button)
    }
    panel.append(bar)
    mask.append(panel)
    mask.addEventListener('click', (e) => { if (e.target === mask && dismiss) press(dismiss) })
    document.addEventListener('keydown', onKey, true)
    document.body.appendChild(mask)
    const first = inputs[0] ?? bar.querySelector<HTMLButtonElement>('.is-primary')
    first?.focus()
  })
}
