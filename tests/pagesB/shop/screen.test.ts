/*
 * Checks the checkout's row texts and popups at two levels. The first tests call the pure
 * functions that turn a delivery option or block into texts and sections. The rest open the whole
 * checkout in a Harness on a canned reply, act by taps or by calling page methods, and read the
 * result from data- attributes in the document and from the page state in h.vm. A reply has to be
 * adapted before open is called, and a direct change to h.vm needs h.settle before the document is
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { couponRow, freightHints, minPriceTip, storeSection, type StoreSection } from '@/pagesB/shop/screen'
import { buyReply, sevenStores } from './fixture'

type Rec = Record<string, any>

/**
 * Stands in for the translation of terms. It changes the exact word 门店 and nothing else, so an
 * expected 自提点 proves that the word went through it, and a caption that keeps 门店 was not
 * translated by that word.
 */
const t = (w: string) => (w === '门店' ? '自提点' : w)
/**
 * storekey is a position, not an id: with storekey 1 the sections must name 二号店, whereas id 1
 * belongs to 一号店.
 */
const stores = [{ id: 1, name: '一号店' }, { id: 2, name: '二号店' }]

describe('the store section of a delivery option', () => {
  const option = (pstype: number, more: Rec = {}) => ({ pstype, storedata: stores, storekey: 1, ...more })
  const choose = (caption: string, value = '二号店'): StoreSection => ({ panel: { caption, value, action: 'openMendian' }, rows: 'choose' })
  // The rows pin down precedence as well as texts. For pick-up, mendian_no_select at 0 gives 取货地点
  // with a store to open; when it is missing, the caption is that of listed stores, yet the rows
  // can be chosen. isbusiness wins over mendianShowType and mendian_upgrade together, and
  // mendianShowType wins over mendian_upgrade. A storekey past the end, 5 with two stores, asks
  // for a choice.
  it.each<[string, Rec, Rec, StoreSection]>([
    ['pick-up, stores chosen here', option(1), { mendian_no_select: 0 }, choose('取货地点')],
    ['pick-up, stores only listed', option(1), { mendian_no_select: 1 }, { panel: { caption: '可使用门店', value: '', action: null }, rows: 'plain' }],
    ['pick-up, the setting missing', option(1), {}, { panel: { caption: '可使用门店', value: '', action: null }, rows: 'choose' }],
    ['pick-up without stores', option(1, { storedata: [] }), { mendian_no_select: 0 }, { panel: { caption: '取货地点', value: '暂无', action: null }, rows: 'choose' }],
    ['pick-up with no store chosen', option(1, { storekey: 5 }), { mendian_no_select: 0 }, choose('取货地点', '请选择门店')],
    ['pick-up points of the merchant', option(1, { isbusiness: 1 }), { mendianShowType: 1, mendian_upgrade: 1 }, { pickupPoints: true }],
    ['pick-up as community cards, fixed', option(1), { mendian_upgrade: 1, mendian_no_select: 0 }, {
      panel: { caption: '取货地点', value: '二号店', action: 'openMendian' }, cards: { caption: '领取地址：', action: 'gotoMendianList', arrow: false },
    }],
    ['pick-up as community cards, changeable', option(1), { mendian_upgrade: 1, mendian_change: 1, mendian_no_select: 1 }, {
      panel: { caption: '可使用门店', value: '', action: null }, cards: { caption: '领取地址：', action: 'gotoMendianList', arrow: true },
    }],
    ['a store that serves', option(2), { mendian_no_select: 1 }, choose('门店')],
    ['a store that serves, no store list', { pstype: 2 }, {}, {}],
    ['delivery from a store', option(5), { mendian_no_select: 1 }, choose('配送自提点')],
    ['delivery from a community store', option(5), { mendian_upgrade: 1 }, {
      panel: { caption: '配送自提点', value: '二号店', action: 'openMendian' }, cards: { caption: '地址：', action: 'goto', arrow: true },
    }],
    ['popup form: pick-up', option(1), { mendianShowType: 1, mendian_no_select: 1 }, { panel: { caption: '取货地点', value: '二号店', action: 'showstore' } }],
    ['popup form: delivery from a store', option(5), { mendianShowType: 1, mendian_upgrade: 1 }, { panel: { caption: '配送门店', value: '二号店', action: 'showstore' } }],
    ['popup form: pick-up without stores', option(1, { storedata: [] }), { mendianShowType: 1 }, { panel: { caption: '取货地点', value: '暂无', action: null } }],
    ['popup form: a store that serves', option(2), { mendianShowType: 1 }, {}],
    ['delivery to the address', option(0), {}, {}],
    ['logistics', option(11), { mendian_no_select: 0 }, {}],
  ])('%s', (_what, opt, flags, section) => {
    // toEqual also fails on a part too many, so an expected {} means that no panel, rows, cards or
    // pickupPoints may be set.
    expect(storeSection(opt, flags, t)).toEqual(section)
  })
})

describe('row texts', () => {
  // With nothing on offer the coupons list may be missing. Names of chosen coupons replace the
  // count of usable ones, and the number in the third column switches from naming them to counting
  // them.
  it.each([
    ['none offered', { couponCount: 0 }, 0, { kind: 'none', text: '无可用优惠券' }],
    ['none chosen', { couponCount: 2, coupons: [] }, 0, { kind: 'tags', names: ['2张可用'] }],
    ['two chosen', { couponCount: 3, coupons: [{ id: 1, couponname: 'A' }, { id: 2, couponname: 'B' }] }, 0, { kind: 'tags', names: ['A', 'B'] }],
    ['two chosen, counted', { couponCount: 3, coupons: [{ id: 1, couponname: 'A' }, { id: 2, couponname: 'B' }] }, 1, { kind: 'used', text: '已使用2张优惠券' }],
  ])('coupon row, %s', (_what, block, autoMulti, row) => {
    expect(couponRow(block, autoMulti, (w) => w)).toEqual(row)
  })

  // 或 belongs between two hints and must vanish when either is left out. The flag may be true or 1
  // and governs the hint about pieces; pick-up gives no hints even with both terms set.
  it.each([
    ['both terms', { pstype: 0, freeset: 1, free_price: 99, fullpieceset: 1, full_piece: 5 }, true, ['（满99元包邮）', '或', '（满5件包邮）']],
    ['pieces not told', { pstype: 0, freeset: 1, free_price: 99, fullpieceset: 1, full_piece: 5 }, false, ['（满99元包邮）']],
    ['pieces only', { pstype: 2, fullpieceset: 1, full_piece: 3 }, 1, ['（满3件包邮）']],
    ['pick-up', { pstype: 1, freeset: 1, free_price: 99, fullpieceset: 1, full_piece: 5 }, true, []],
  ])('freight hints, %s', (_what, opt, piecesToo, hints) => {
    expect(freightHints(opt, piecesToo)).toEqual(hints)
  })

  // 50 − 32.5 leaves 17.50 to go. Reaching the minimum exactly is enough, and amounts may be
  // numbers or texts.
  it.each([
    [{ minpriceset: 1, minprice: 50 }, 32.5, '满50元起送，还差17.50元'],
    [{ minpriceset: 1, minprice: '50.00' }, '50.00', ''],
    [{ minpriceset: 0, minprice: 50 }, 10, ''],
  ])('minimum-order tip %j over %s', (opt, goods, tip) => {
    expect(minPriceTip(opt, goods)).toBe(tip)
  })
})

/**
 * The reply is registered before the checkout is entered, so that it is ready for the page's
 * request. The default is evaluated at each call, which gives each test its own reply to change.
 */
async function open(reply: Rec = buyReply()) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home') } })
  h.server.on('ApiShop/buy', reply)
  await h.launch('/pages/index/index')
  await h.goto('/pagesB/shop/buy?prodata=1,1,1')
  return h
}

const block = (h: Harness, key: string) => h.page().querySelector(`[data-block="${key}"]`) as HTMLElement
const rowsOf = (el: Element) => el.querySelectorAll('[data-store-row]').length

describe('the merchant block', () => {
  it('shows five stores of seven until "- 查看更多 -", whose one tap opens every list', async () => {
    const r = buyReply({ needLocation: 0 })
    Object.assign(r.allbuydata['3'].freightList[1], { storedata: sevenStores() })
    Object.assign(r.allbuydata['12'].freightList[0], { storedata: sevenStores() })
    // Block 3 got its seven stores on its second option, so that one has to be chosen for them to
    // be drawn.
    r.allbuydata['3'].freightkey = 1
    const h = await open(r)
    expect([rowsOf(block(h, '3')), rowsOf(block(h, '12'))]).toEqual([5, 5])
    expect(h.page().querySelectorAll('[data-action="storeshowall"]')).toHaveLength(2)
    await h.tap('[data-block="3"] [data-action="storeshowall"]')
    // The tap was in block 3 alone, but the switch is shared by the page, so block 12 opens too
    // and both buttons go.
    expect([rowsOf(block(h, '3')), rowsOf(block(h, '12'))]).toEqual([7, 7])
    expect(h.page().querySelectorAll('[data-action="storeshowall"]')).toHaveLength(0)
    // a row is chosen by its tap, which the section around it does not see
    await h.tap('[data-block="3"] [data-store-row="6"]')
    expect(h.vm.allbuydata['3'].freightList[1].storekey).toBe(6)
    expect(block(h, '3').querySelector('[data-store-row="6"] [data-chosen]')).not.toBeNull()
    expect(block(h, '3').querySelector('[data-panel-value]')!.textContent).toContain('门店7')
  })

  it('shows a store name holding markup as text', async () => {
    const r = buyReply({ needLocation: 0 })
    r.allbuydata['3'].freightkey = 1
    r.allbuydata['3'].freightList[1].storedata[0].name = '<img src=x onerror="alert(1)">店'
    const h = await open(r)
    const row = block(h, '3').querySelector('[data-store-row="0"]')!
    expect(row.textContent).toContain('<img src=x onerror="alert(1)">店')
    // The row may hold images of its own, so the check looks for the one image that the name would
    // have created.
    expect(row.querySelector('img[src="x"]')).toBeNull()
  })

  it('shows the line, the freight with its hints and the rows of the block\'s figures', async () => {
    const h = await open()
    const b3 = block(h, '3')
    const b12 = block(h, '12')
    expect(b12.querySelectorAll('[data-line]')[1].textContent).toContain('规格： 450g')
    expect(b12.querySelectorAll('[data-line]')[1].textContent).toContain('+1.00服务费')
    expect(b3.querySelector('[data-row="freight"]')!.textContent!.replace(/\s+/g, '')).toBe('运费（满99元包邮）或（满5件包邮）+¥8')
    expect(b3.querySelector('[data-row="manjian"]')!.textContent!.replace(/\s+/g, '')).toBe('满减活动-¥5.00')
    expect(b3.querySelector('[data-coupon-row]')!.textContent!.replace(/\s+/g, '')).toBe('2张可用›')
    expect(b12.querySelector('[data-chip][data-chosen]')!.textContent!.trim()).toBe('同城配送')
    expect(b12.querySelector('[data-packaging] [data-chosen]')!.textContent!.trim()).toBe('标准包装')
    // a free-freight coupon: the row shows what the block is charged
    h.vm.chooseCoupon({ bid: '12', rid: 505, key: 0 })
    // The coupon was chosen by a direct call, not by a tap, so the page has to redraw before the
    // row can be read.
    await h.settle()
    expect(b12.querySelector('[data-row="freight"]')!.textContent!.replace(/\s+/g, '')).toBe('运费+¥0.00')
    expect(h.vm.alltotalprice).toBe('244.40')
  })

  it('hides the delivery section and the freight row of a gift order, not the order form', async () => {
    const h = await open(buyReply({ giveorder: 1, price_dollar: 1, usdrate: '7' }))
    // Read before the switch to a gift order, while freight still counts. Afterwards 219.60 over 7
    // would be 31.37.
    expect(h.page().querySelector('[data-total-usd]')!.textContent).toBe('约$33.37')
    h.vm.changeusegiveorder()
    await h.settle()
    for (const key of ['3', '12']) {
      expect(block(h, key).querySelector('[data-delivery]')).toBeNull()
      expect(block(h, key).querySelector('[data-row="freight"]')).toBeNull()
      // The coupon row proves that the block is still drawn, so the two nulls above come from
      // hiding and not from an empty block.
      expect(block(h, key).querySelector('[data-row="coupon"]')).not.toBeNull()
    }
    expect(block(h, '12').querySelector('[data-order-form]')).not.toBeNull()
    expect(h.page().querySelector('[data-total]')!.textContent).toBe('¥219.60')
  })

  it('shows a balance row per block only in a checkout of several blocks', async () => {
    const two = await open()
    expect(block(two, '3').querySelector('[data-row="balance"]')!.textContent).toContain('2、最多可抵扣订单金额的10%')
    expect(block(two, '12').querySelector('[data-row="balance"]')!.textContent).toContain('2、最多可抵扣5.00元')
    await two.tap('[data-block="3"] [data-row="balance"] input')
    // Ticking stores the block's percentage as text under its key; a block left alone has no
    // entry.
    expect(two.vm.moneydecArr).toEqual({ 3: '10' })
    two.unmount()
    const r = buyReply()
    delete r.allbuydata['12']
    const one = await open(r)
    expect(one.page().querySelector('[data-row="balance"]')).toBeNull()
  })

  it('shows the points row of a block when points go per merchant', async () => {
    // Just block 3 has points data, which is why block 12 must show no points row. The texts drop
    // trailing zeros: 3200.00 becomes 3200 and 12.50 becomes 12.5.
    const h = await open(buyReply({
      business_selfscore: 1,
      scoredkdataArr: { 3: { score: '3200.00', score2money: '0.01', scoredk_money: '12.50', scoremaxtype: 0, scoredkmaxpercent: 20 } },
    }))
    const row = block(h, '3').querySelector('[data-row="points"]')!
    expect(row.textContent!.replace(/\s+/g, '')).toContain('3200积分可抵扣12.5元')
    expect(row.textContent).toContain('最多可抵扣订单优惠后金额的20%')
    expect(block(h, '12').querySelector('[data-row="points"]')).toBeNull()
    await h.tap('[data-block="3"] [data-row="points"] input')
    expect(h.vm.scoredkdataArr['3'].usescore).toBe('1')
    // The full 12.50 of points is used: it leaves 70.30 of 82.80, and the 20 % cap would have
    // allowed 16.56.
    expect(h.vm.allbuydata['3'].totalprice).toBe('70.30')
  })
})

describe('the order form', () => {
  // Looked up anew at each call, so it returns the field as last drawn. i is the position in the
  // form, the same number that ends names such as form12_7.
  const field = (h: Harness, i: number) => block(h, '12').querySelectorAll('[data-order-form] [data-field]')[i] as HTMLElement

  it('draws each kind with its name and value, and keeps the answers in one record', async () => {
    const h = await open()
    expect([...block(h, '12').querySelectorAll('[data-order-form] [data-field]')].map((f) => f.getAttribute('data-field')))
      .toEqual(['input', 'textarea', 'radio', 'checkbox', 'selector', 'time', 'date', 'upload', 'upload_pics'])
    expect((field(h, 0).querySelector('input[name="form12_0"]') as HTMLInputElement).value).toBe('生日快乐')
    expect(field(h, 2).textContent).toContain('*')
    // Before any input the record holds the two text fields, the empty one included; the other
    // kinds appear once they are answered.
    expect(h.vm.formvaldata).toEqual({ form12_0: '生日快乐', form12_1: '' })
    await h.input('textarea[name="form12_1"]', '少放糖')
    field(h, 2).querySelectorAll('input')[1].click()
    // Ticks the first entry, then the second, then unticks the first. The answer must list what is
    // still ticked, here 餐盘 alone.
    field(h, 3).querySelectorAll('input')[0].click()
    field(h, 3).querySelectorAll('input')[1].click()
    field(h, 3).querySelectorAll('input')[0].click()
    const select = field(h, 4).querySelector('select')!
    select.value = '0'
    // Setting value from a script fires no event, so the change is sent by hand; the same goes for
    // the time below.
    select.dispatchEvent(new Event('change'))
    const time = field(h, 5).querySelector('input[name="form12_5"]') as HTMLInputElement
    time.value = '18:30'
    time.dispatchEvent(new Event('change'))
    await h.settle()
    // The select's value was the text '0', but the answer is the number 0, the position of the
    // entry and not its label. The checkbox answer is an array.
    expect(h.vm.formvaldata).toEqual({ form12_0: '生日快乐', form12_1: '少放糖', form12_2: '普通蜡烛', form12_3: ['餐盘'], form12_4: 0, form12_5: '18:30' })
    // index 0 counts as chosen: the first entry shows
    const shown = (i: number) => field(h, i).querySelector('label > span')!.textContent
    expect(shown(4)).toBe('标准')
    expect(shown(6)).toBe('请选择')
    // editorFormdata is keyed by field position and holds the select and time answers; the texts,
    // radio and checkboxes are in formvaldata alone.
    expect(h.vm.allbuydata['12'].editorFormdata).toEqual({ 4: 0, 5: '18:30' })
    // another delivery option starts its form afresh; coming back finds the defaults again
    h.vm.changeFreight({ currentTarget: { dataset: { bid: '12', index: 1 } } })
    h.vm.changeFreight({ currentTarget: { dataset: { bid: '12', index: 0 } } })
    await h.settle()
    expect(h.vm.formvaldata).toEqual({ form12_0: '生日快乐', form12_1: '' })
  })

  it('adds a picture and takes it away; several pictures a time for a list', async () => {
    const h = await open()
    let n = 0
    // n counts the pictures chosen, at most two a time, and the upload answer is named after n at
    // the moment it is asked. The first choice gives p1; the two of the next are both picked
    // before either is uploaded, so n is 3 and both come back as p3.
    h.platform.answers['images.choose'] = (o: { count: number }) => Array.from({ length: Math.min(o.count, 2) }, () => 'blob:' + ++n)
    h.platform.answers['http.upload'] = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, url: '/upload/p' + n + '.png' }) })
    await h.tap('[data-block="12"] [data-field="upload"] [data-action="chooseimage"]')
    expect(h.platform.callsOf('images.choose')[0][0]).toMatchObject({ count: 1 })
    const pic = field(h, 7).querySelector('[data-pic] img') as HTMLImageElement
    expect(pic.getAttribute('src')).toBe('https://quenda.test/upload/p1.png')
    expect((field(h, 7).querySelector('input[type=hidden]') as HTMLInputElement).value).toBe('/upload/p1.png')
    expect(field(h, 7).querySelector('[data-action="chooseimage"]')).toBeNull()
    await h.tap('[data-block="12"] [data-field="upload"] [data-action="removeimg"]')
    expect(field(h, 7).querySelector('[data-pic]')).toBeNull()
    // Removing leaves an empty text in the record rather than dropping the key.
    expect(h.vm.formvaldata.form12_7).toBe('')

    await h.tap('[data-block="12"] [data-field="upload_pics"] [data-action="chooseimages"]')
    expect(h.platform.callsOf('images.choose')[1][0]).toMatchObject({ count: 9 })
    expect(field(h, 8).querySelectorAll('[data-pic]')).toHaveLength(2)
    // The record joins the paths with commas, while editorFormdata keeps them as an array.
    expect(h.vm.formvaldata.form12_8).toBe('/upload/p3.png,/upload/p3.png')
    await h.tap(field(h, 8).querySelectorAll<HTMLElement>('[data-action="removeimg"]')[0])
    // Both entries have the same path, so removal must go by position; by value it would empty the
    // list.
    expect(h.vm.allbuydata['12'].editorFormdata[8]).toEqual(['/upload/p3.png'])
    // a failed upload changes nothing
    h.platform.answers['http.upload'] = { statusCode: 200, data: JSON.stringify({ status: 0, msg: '上传失败' }) }
    // The request itself succeeds with 200; the failure is the status 0 in its body.
    await h.tap('[data-block="12"] [data-field="upload_pics"] [data-action="chooseimages"]')
    expect(h.vm.allbuydata['12'].editorFormdata[8]).toEqual(['/upload/p3.png'])
    // a picture opens the preview
    ;(field(h, 8).querySelector('[data-pic] img') as HTMLElement).click()
    await h.settle()
    expect(h.platform.callsOf('images.preview')[0][0]).toMatchObject({ current: 'https://quenda.test/upload/p3.png' })
  })
})

describe('the popups of the block\'s rows', () => {
  it('time slots, logistics companies and the store popup open from their rows and close without reaching beneath', async () => {
    const r = buyReply({ mendianShowType: 1, needLocation: 0 })
    r.allbuydata['3'].freightkey = 1
    const h = await open(r)
    await h.tap('[data-block="12"] [data-row="pstime"]')
    // The popup's code is imported on demand, so the tap can return before it has loaded. Without
    // this wait the close button below might not exist yet.
    await vi.dynamicImportSettled()
    expect(h.vm.pstimeDialogShow).toBe(true)
    document.querySelector<HTMLElement>('[data-popup="pstime"] [data-close]')!.click()
    await h.settle()
    expect(h.vm.pstimeDialogShow).toBe(false)

    await h.tap('[data-block="3"] [data-panel-value]')
    expect([h.vm.storevisible, h.vm.storebid, h.vm.storedata.length]).toEqual([true, '3', 3])
    h.vm.inputStorename({ target: { value: '人民' } })
    await h.tap(document.querySelector<HTMLElement>('[data-popup="store"] [data-action="searchstore"]')!)
    // The one hit keeps its position in the full list, 1 and not 0, so that choosing from a
    // filtered list still sets the right storekey.
    expect([...document.querySelectorAll('[data-popup="store"] [data-store-row]')].map((e) => e.getAttribute('data-store-row'))).toEqual(['1'])
    h.vm.inputStorename({ target: { value: '' } })
    await h.tap(document.querySelector<HTMLElement>('[data-popup="store"] [data-action="searchstore"]')!)
    expect(document.querySelectorAll('[data-popup="store"] [data-store-row]')).toHaveLength(3)
    await h.tap(document.querySelector<HTMLElement>('[data-popup="store"] [data-store-row="2"] [data-action="choosestore"]')!)
    expect([h.vm.storevisible, h.vm.allbuydata['3'].freightList[1].storekey]).toEqual([false, 2])
    expect(block(h, '3').querySelector('[data-panel-value]')!.textContent).toContain('中央仓')

    // The logistics row belongs to the second option; setting the key directly needs h.settle
    // before that row can be tapped.
    h.vm.allbuydata['12'].freightkey = 1
    await h.settle()
    await h.tap('[data-block="12"] [data-row="type11"]')
    await h.tap(document.querySelector<HTMLElement>('[data-popup="type11"] [data-company="1"]')!)
    await h.tap(document.querySelector<HTMLElement>('[data-popup="type11"] [data-action="type11-ok"]')!)
    expect(block(h, '12').querySelector('[data-row="type11"]')!.textContent).toContain('中通快递')
    expect(h.vm.type11visible).toBe(false)
    // reopening starts on the company chosen
    await h.tap('[data-block="12"] [data-row="type11"]')
    expect(h.vm.type11key).toBe(1)
    const pop = document.querySelector('[data-popup="type11"]')!.closest('.van-popup')!
    // the popup's own overlay: drawn just before it (each in its transition)
    const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')]
      .find((o) => (o.parentElement?.nextElementSibling ?? o.nextElementSibling)?.contains(pop))!
    // Popups opened earlier may have left overlays in the document, so this one was found by its
    // place before the popup. Tapping it must close the popup without a confirmation.
    overlay.click()
    await h.settle()
    expect(h.vm.type11visible).toBe(false)
  })
})
