// Rich text: reading 1 MB of product-description HTML into the allow-listed node
// tree and building its Vue nodes, beside htmlparser2 alone (every event taken,
// nothing built) in the same run. Run: npx tsx bench/parse.ts
import { performance } from 'node:perf_hooks'
import { defineComponent } from 'vue'
import { Parser } from 'htmlparser2'
import { parseHtml } from '../src/components/parse/sanitize'
import { drawNodes, type NodeParts } from '../src/components/parse/render'

const SIZE = 1024 * 1024
/**
 * Odd, so the sorted times have one exact middle: index 10, with ten runs on either side.
 */
const RUNS = 21
const TARGET_RATIO = 3

/** One product's description, as a shop's editor writes it. */
function section(i: number): string {
  return `<p style="text-align:center;margin:0 0 8px"><img src="/static/img/product${i % 4 + 1}.svg" style="width:100%" alt=""></p>
<h3 style="font-size:16px;color:#333">第${i}款 · 产品参数</h3>
<table border="1" cellpadding="4" style="width:100%;border-collapse:collapse"><tbody>
<tr><th>品名</th><td>赣南脐橙 ${i}号</td><th>产地</th><td>江西赣州</td></tr>
<tr><th>规格</th><td>5斤装 &amp; 单果 70-80mm</td><th>储存</th><td>阴凉通风处</td></tr>
<tr><td colspan="4">产地直发，<span style="color:#f0503c">坏果包赔</span></td></tr>
</tbody></table>
<p><span style="color:#f0503c;font-size:16px"><strong>现摘现发</strong></span>，果皮薄，汁多化渣，<em>甜度 13°</em> 以上。<br>
<a href="/pages/shop/product?id=${i}">查看同款</a> <a href="tel::4001234567">客服</a> <a href="javascript:void(0)" onclick="x()">无效</a></p>
<ul><li>每日限量 ${i % 50} 箱</li><li>满 99 元包邮</li><li onclick="y()">支持七天无理由退货</li></ul>
<div class="desc" style="padding:8px;background:#fafafa;position:fixed"><p>温馨提示：收到后请尽快食用，冷藏更佳。</p></div>
<script>track(${i})</script><img src="x" onerror="z()">
`
}

/**
 * Adds whole sections until the total reaches SIZE, so the text ends on a complete section and
 * overshoots by less than one. The size is counted in UTF-8 bytes because a Chinese character
 * takes three bytes but only one unit of string length.
 */
function productHtml(): string {
  const parts: string[] = []
  let size = 0
  for (let i = 0; size < SIZE; i++) {
    const s = section(i)
    parts.push(s)
    size += Buffer.byteLength(s)
  }
  return parts.join('')
}

/**
 * Takes the place of the image, table and audio components; nothing here mounts the drawn nodes,
 * so it only has to be a valid component.
 */
const stub = defineComponent({ props: { node: { type: Object, required: true } }, render: () => null })
const parts: NodeParts = { image: stub, table: stub, audio: stub, navigate: () => undefined }

/**
 * The baseline: each callback only bumps a counter, so the time is nearly all htmlparser2's own.
 * Entities are decoded here too.
 */
function bare(html: string): number {
  let events = 0
  const parser = new Parser({
    onopentag: () => { events++ },
    ontext: () => { events++ },
    onclosetag: () => { events++ },
  }, { decodeEntities: true })
  parser.end(html)
  return events
}

/**
 * Parses afresh on each call, so every timed run pays for both the node tree and the Vue nodes.
 */
function full(html: string): number {
  const { nodes } = parseHtml(html, { start: (n) => { n.attr.class = null; n.attr.style = null } }, { mode: 'widthFix', padding: 0 })
  return drawNodes(nodes, parts).length
}

function median(fn: () => number): number {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now()
    fn()
    times.push(performance.now() - t0)
  }
  // Without the comparator, sort would compare the times as strings and put 100 before 20.
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

const html = productHtml()
// warm both paths before measuring
for (let i = 0; i < 5; i++) { bare(html); full(html) }
const baseMs = median(() => bare(html))
const fullMs = median(() => full(html))
const ratio = fullMs / baseMs
const mb = (Buffer.byteLength(html) / SIZE).toFixed(0)
// The test uses the unrounded ratio and is strict: 2.96 prints as 3.0 yet passes, while exactly 3
// is missed.
console.log(`rich-text: ${mb} MB parse+build ${fullMs.toFixed(0)} ms vs htmlparser2 alone ${baseMs.toFixed(0)} ms, ratio ${ratio.toFixed(1)} (target < ${TARGET_RATIO}) ${ratio < TARGET_RATIO ? 'ok' : 'MISSED'}`)
