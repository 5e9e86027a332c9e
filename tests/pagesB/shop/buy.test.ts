/*
 * Runs the checkout page of the shop inside a simulated app and compares its state, its rendered
 * blocks and the requests it sends with a canned reply of ApiShop/buy. A test usually starts
 * through one opener that registers the reply, launches the home page and goes on to the checkout.
 * It then calls page handlers with hand-made events or clicks rendered elements, and lets pending
 * work settle before it looks at the result. Server answers that a handler needs must be
 * registered before that handler runs. The expected sums build on one another: block 3 comes to
 * 82.80 and block 12 to 150.80, so an untouched order costs 233.60.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { buyReply, HERE } from './fixture'

type Rec = Record<string, any>

/**
 * Goes into the page address and must reach the server unchanged, separators included, as the
 * first loading test compares the request with this same constant.
 */
const CART = '101,201,2-121,221,1-122,222,2'

/**
 * The default reply is built anew on each call, so a test may alter its blocks without affecting
 * another. Passing undefined for reply or query selects the default. The setup callback runs after
 * the reply is registered and before launch, so it can prepare stored values, permissions or a
 * pending position that the first load will already meet.
 */
async function open(reply: unknown = buyReply(), query = 'prodata=' + CART, setup?: (h: Harness) => void) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home'), 'pages/my/usercenter': probePage('usercenter') } })
  h.server.on('ApiShop/buy', reply)
  setup?.(h)
  await h.launch('/pages/index/index')
  await h.goto('/pagesB/shop/buy?' + query)
  return h
}

/** A promise the test settles when it wants. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells TypeScript just that.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * The handlers called directly read their arguments from currentTarget.dataset. Values put here
 * keep their type, whereas a real element's dataset holds strings, which is why rows below pass a
 * bid now as '12' and now as 12.
 */
const tap = (ds: Rec = {}) => ({ currentTarget: { dataset: ds } })
const typed = (value: unknown, ds: Rec = {}) => ({ currentTarget: { dataset: ds }, target: { value } })
/**
 * A checkbox group reports the list of its ticked values, so an empty list stands for unticking.
 */
const ticked = (value: string[], ds: Rec = {}) => ({ currentTarget: { dataset: ds }, detail: { value } })

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)
/**
 * The prefix '提示信息: ' is six characters long, four ideographs plus a colon and a space, so
 * slice(6) leaves the bare message. Changing the prefix means changing the number too.
 */
const alerts = (h: Harness) => h.platform.shown().filter((s) => s.startsWith('提示信息: ')).map((s) => s.slice(6))
/**
 * Returns block 3, block 12 and the whole order, in that order. A block missing from the reply
 * gives undefined instead of throwing.
 */
const totals = (h: Harness) => [h.vm.allbuydata['3']?.totalprice, h.vm.allbuydata['12']?.totalprice, h.vm.alltotalprice]
/**
 * The defaults point at option 1 of block 3, the pick-up option whose stores the location tests
 * see reordered.
 */
const storeIds = (h: Harness, key = '3', option = 1) => h.vm.allbuydata[key].freightList[option].storedata.map((s: Rec) => s.id)

describe('loading the checkout', () => {
  it('sends the selection as received and shows blocks 3 then 12 with the totals after the automatic coupon', async () => {
    // The stored mendian_id must be in place before launch, because the request sent by the first
    // load already carries it.
    const h = await open(undefined, 'prodata=' + CART, (x) => x.platform.store.set('mendian_id', 9))
    const req = h.server.last('ApiShop/buy')!
    expect(req.data).toMatchObject({ prodata: CART, jldata: [], mendian_id: 9 })
    expect(req.data.devicedata).toEqual({ platform: 'android', windowWidth: 390, windowHeight: 844 })
    // Compared as an ordered list, so the sequence on screen counts. Sorting the keys as strings
    // would put '12' before '3' and fail here.
    expect([...h.page().querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'))).toEqual(['3', '12'])
    expect(h.vm.allbuydata['12'].couponrids).toEqual([506])
    // The totals are strings with two decimals: 82.80 + 150.80 = 233.60. Block 12 already has
    // coupon 506 taken off, although nobody has tapped anything yet.
    expect(totals(h)).toEqual(['82.80', '150.80', '233.60'])
    expect(h.page().querySelector('[data-total]')!.textContent).toBe('¥233.60')
    expect(h.vm.shop_bid).toBe('12')
    expect(h.vm.shop_num).toBe(2)
    expect(h.vm.isload).toBe(true)
  })

  // Whatever the address holds, the request carries a list. Text that cannot be parsed, or that
  // parses to a record, becomes an empty list instead of stopping the load, and a percent-encoded
  // list is decoded first.
  it.each([
    ['absent', '', []],
    ['a list', '&jldata=' + JSON.stringify([{ id: 7, num: 1 }]), [{ id: 7, num: 1 }]],
    ['a percent-encoded list', '&jldata=' + encodeURIComponent('[{"id":8}]'), [{ id: 8 }]],
    ['malformed', '&jldata={oops', []],
    ['a record, not a list', '&jldata={"id":1}', []],
  ])('jldata %s is sent as %j', async (_what, extra, sent) => {
    const h = await open(undefined, 'prodata=' + CART + extra)
    expect(h.server.last('ApiShop/buy')!.data.jldata).toEqual(sent)
  })

  // Message and address are independent: the message decides whether a dialog appears, the address
  // where the member ends up. With a message alone the page goes back one step. With neither, a
  // default message is shown and the checkout stays open.
  it.each([
    ['a message and an address', { status: 0, msg: '商品已下架', url: '/pages/index/index' }, '商品已下架', 'pages/index/index'],
    ['a message alone: back, without reloading the page before', { status: 0, msg: '库存不足' }, '库存不足', 'pages/index/index'],
    ['an address alone', { status: 0, msg: '', url: '/pages/my/usercenter' }, undefined, 'pages/my/usercenter'],
    ['neither', { status: 0, msg: '' }, '您没有权限购买该商品', 'pagesB/shop/buy'],
  ])('a refusal with %s', async (_what, reply, dialog, route) => {
    const h = await open(reply)
    expect(alerts(h)).toEqual(dialog ? [dialog] : [])
    expect(h.routes().at(-1)).toBe(route)
    expect(h.vm.loading).toBe(false)
    // After leaving the checkout, vm belongs to the page now on top, so this reads the home page's
    // own load counter.
    if (route === 'pages/index/index') expect(h.vm.loads).toBe(0)
  })
})

describe('a reload', () => {
  it('keeps the page-level choices, replaces the blocks and unblocks the submit', async () => {
    // The first entry has the value 0, so the page starts on index 1 with type 2. The test then
    // moves to index 2, which lets the last assertion tell a reset from a kept choice.
    const h = await open(buyReply({ goldsilverlist: [{ type: 1, value: 0 }, { type: 2, value: 5 }, { type: 3, value: 8 }] }))
    const vm = h.vm
    expect([vm.goldsilverindex, vm.goldsilvertype]).toEqual([1, 2])
    vm.goldsilverdk(tap({ index: 2, type: 3 }))
    vm.scoredk(ticked(['1']))
    vm.moneydk(ticked(['1'], { bid: '3', type: 0, rate: 10 }))
    vm.juniorVal(typed('88'))
    vm.inputGiveordertitle(typed('送你的'))
    vm.hidexieyi()
    vm.inputCouponCode(typed('ABC1', { index: '3' }))
    // pstimeRadioChange receives just the index of the slot; the block comes from the preceding
    // choosePstime, which stores it in nowbid. The order of these two calls therefore matters.
    vm.choosePstime(tap({ bid: '12' }))
    vm.pstimeRadioChange(tap({ index: 0 }))
    vm.chooseCoupon({ bid: '3', rid: 501, key: 0 })
    // Both fields are set by hand to look like a submit that has been blocked, so that the refresh
    // has something to clear.
    vm.submitDisabled = true
    vm.refusedPrices = { '3:0': true }
    // Lets the work started by the handlers above finish before the refresh, so a late result
    // cannot land in the blocks of the new reply.
    await h.settle()
    h.stack.startPullDownRefresh()
    await h.settle()
    expect(h.server.to('ApiShop/buy')).toHaveLength(2)
    // These fields belong to the page and not to a block, so the new reply does not overwrite
    // them. The typed code text survives as well, while the status it had in block 3 is gone with
    // the old block.
    expect({ usescore: vm.usescore, moneydecArr: vm.moneydecArr, junior_id: vm.junior_id, giveordertitle: vm.giveordertitle, isagree: vm.isagree, discount_code_zc: vm.discount_code_zc })
      .toEqual({ usescore: '1', moneydecArr: { 3: 10 }, junior_id: '88', giveordertitle: '送你的', isagree: true, discount_code_zc: 'ABC1' })
    // the blocks are the reply's again: coupon back to the automatic choice, no discount code status
    expect(vm.allbuydata['3'].couponrids).toEqual([])
    expect(vm.allbuydata['3'].discount_code_zc_status).toBeUndefined()
    expect(vm.allbuydata['12'].pstimetext).toBeFalsy()
    expect([vm.goldsilverindex, vm.submitDisabled, vm.refusedPrices]).toEqual([1, false, {}])
  })

  // What separates the first two rows is freightkey_bid: a chip stores its block there together
  // with the index, while the action sheet leaves it empty, so a refresh has nothing to restore.
  // The third row remembers index 2 but gets a reply without it, and falls back to 0.
  it.each([
    ['the option changed last is kept', (vm: any) => vm.changeFreight(tap({ bid: '12', index: 1 })), buyReply(), 1],
    ['an action-sheet choice is not', (vm: any, h: Harness) => { h.platform.answers['feedback.actionSheet'] = 2; vm.chooseFreight(tap({ bid: '12' })) }, buyReply(), 0],
    ['an index the new reply does not have is not', (vm: any) => vm.changeFreight(tap({ bid: '12', index: 2 })), (() => {
      const r = buyReply()
      // Cuts the list down to option 0, so the remembered index 2 would point past its end.
      r.allbuydata['12'].freightList.splice(1)
      return r
    })(), 0],
  ])('%s', async (_what, change, second, kept) => {
    const h = await open()
    change(h.vm, h)
    await h.settle()
    // Replaces the answer after the first load and the change, so the refresh is the request that
    // receives the second reply.
    h.server.on('ApiShop/buy', second)
    h.stack.startPullDownRefresh()
    await h.settle()
    expect(h.vm.allbuydata['12'].freightkey).toBe(kept)
  })

  // The remembered pair is block 12 with index 1. Once block 12 is missing, that index must not
  // spill over to block 3, which stays on option 0, and the order total shrinks to the 82.80 of
  // block 3 alone.
  it('forgets the remembered option when its block is gone, and shows the other block', async () => {
    const h = await open()
    h.vm.changeFreight(tap({ bid: '12', index: 1 }))
    const only3 = buyReply()
    delete only3.allbuydata['12']
    h.server.on('ApiShop/buy', only3)
    h.stack.startPullDownRefresh()
    await h.settle()
    expect(Object.keys(h.vm.allbuydata)).toEqual(['3'])
    expect(h.vm.allbuydata['3'].freightkey).toBe(0)
    expect(h.vm.alltotalprice).toBe('82.80')
  })
})

describe('the location step', () => {
  it('sorts pick-up stores nearest first with their distance in km; a store without a position goes last, without one', async () => {
    const h = await open()
    // The server lists the stores as 301, 302, 303. At 0.80 km store 302 moves ahead of 301 at
    // 3.20 km, and 303 has no position to measure from, so it ends last with an empty distance
    // text.
    expect(storeIds(h)).toEqual([302, 301, 303])
    expect(h.vm.allbuydata['3'].freightList[1].storedata.map((s: Rec) => s.juli)).toEqual(['0.80千米', '3.20千米', ''])
    expect([h.vm.latitude, h.vm.longitude]).toEqual([HERE.latitude, HERE.longitude])
    // an untouched option keeps index 0: now the nearest
    expect(h.vm.allbuydata['3'].freightList[1].storekey).toBe(0)
    // store delivery of kind 2 keeps the server's order
    expect(h.vm.allbuydata['12'].freightList[0].storedata[0].juli).toBeUndefined()
  })

  // The choice is stored as an index, and sorting moves the stores underneath it. Index 0 means
  // 301 before the position arrives; afterwards 301 stands at index 1, so storekey has to follow
  // the store. The test therefore looks up the id through storekey instead of comparing the index.
  it('keeps a store the member chose before the position arrived', async () => {
    const where = deferred<typeof HERE>()
    // Answering with a promise that is still pending lets the page finish opening while its stores
    // are in the server's order.
    const h = await open(undefined, undefined, (x) => { x.platform.answers['location.getLocation'] = () => where.promise })
    h.vm.changeFreight(tap({ bid: '3', index: 1 }))
    h.vm.choosestore(tap({ bid: '3', index: 0 }))
    where.resolve(HERE)
    await h.settle()
    const option = h.vm.allbuydata['3'].freightList[1]
    expect(option.storedata[option.storekey].id).toBe(301)
    expect(h.vm.freightkey_index).toBe(1)
  })

  it('leaves the server\'s order when the location is refused', async () => {
    // An answer of 0 denies the permission. Nothing is sorted then, and latitude keeps its earlier
    // string instead of taking the measured number.
    const h = await open(undefined, undefined, (x) => { x.platform.answers['permissions.request'] = 0 })
    expect(storeIds(h)).toEqual([301, 302, 303])
    expect(h.vm.latitude).toBe('31.2363')
  })
})

describe('the choice handlers', () => {
  // A marker written into alltotalprice before a handler runs. If it is still there afterwards,
  // the prices were not counted again; a recount would have replaced it with a sum.
  const NOT_RUN = 'not run'
  // Holds the row's name, the action, and what to expect. Leaving out say demands that no message
  // appears, and leaving out total demands that the prices are not recounted, so an empty object
  // means the handler does nothing noticeable.
  type Row = [string, (vm: any, h: Harness) => void | Promise<void>, { say?: string; effect?: (vm: any, h: Harness) => void; total?: string }]
  const rows: Row[] = [
    ['a pick-up option without stores', (vm) => vm.changeFreight(tap({ bid: '3', index: 3 })), { say: '无可自提门店', effect: (vm) => expect(vm.allbuydata['3'].freightkey).toBe(0) }],
    ['a store-delivery option without stores', (vm) => vm.changeFreight(tap({ bid: '3', index: 2 })), { say: '无可配送门店' }],
    ['a delivery chip', (vm) => vm.changeFreight(tap({ bid: '3', index: 1 })), {
      // Picking up drops the 8 of freight from block 3: 233.60 − 8 = 225.60. The chip also records
      // its block and index, which is what a later refresh restores.
      effect: (vm) => expect([vm.allbuydata['3'].freightkey, vm.freightkey_bid, vm.freightkey_index]).toEqual([1, '3', 1]), total: '225.60',
    }],
    ['a chip of a block that is not there', (vm) => vm.changeFreight(tap({ bid: '99', index: 0 })), {}],
    ['the action sheet', (vm, h) => { h.platform.answers['feedback.actionSheet'] = 3; vm.chooseFreight(tap({ bid: '3' })) }, {
      // The sheet sets the same freightkey as a chip would but leaves freightkey_bid empty, so
      // this choice does not outlive a refresh.
      effect: (vm) => expect([vm.allbuydata['3'].freightkey, vm.freightkey_bid]).toEqual([3, '']), total: '225.60',
    }],
    ['time slots of an option without any', (vm) => { vm.allbuydata['12'].freightkey = 2; vm.choosePstime(tap({ bid: '12' })) }, {
      say: '当前没有可选取货时间段', effect: (vm) => expect(vm.pstimeDialogShow).toBe(false),
    }],
    ['time slots of a delivery option without any', (vm) => vm.choosePstime(tap({ bid: '3' })), { say: '当前没有可选配送时间段' }],
    ['a time slot', (vm) => { vm.choosePstime(tap({ bid: '12' })); vm.pstimeRadioChange(tap({ index: 0 })) }, {
      // Choosing a slot fills both the text shown and the value kept in freight_time, and closes
      // the dialog. nowbid stays at the block the dialog was opened for.
      effect: (vm) => expect([vm.allbuydata['12'].pstimetext, vm.allbuydata['12'].freight_time, vm.pstimeDialogShow, vm.nowbid]).toEqual(['尽快送达', 'asap', false, '12']),
    }],
    ['a logistics confirm without a company', (vm) => { vm.showType11List(tap({ bid: 12 })); vm.chooseType11() }, {
      say: '请选择物流', effect: (vm) => expect([vm.type11key, vm.type11visible]).toEqual([-1, true]),
    }],
    ['a company at 15 for goods of 120 over the free amount of 99', (vm) => {
      // The logistics companies belong to option 1 of block 12, so that option is selected first.
      // Goods of 120 exceed the free amount of 99, which turns the company's 15 into a freight of
      // 0. The block stores type11key one higher than the tapped index, so index 0 becomes 1.
      vm.allbuydata['12'].freightkey = 1
      vm.allbuydata['12'].product_price = '120.00'
      vm.showType11List(tap({ bid: 12 }))
      vm.changetype11(tap({ index: 0 }))
      vm.chooseType11()
    }, { effect: (vm) => expect([vm.allbuydata['12'].type11key, vm.allbuydata['12'].freightList[1].freight_price, vm.type11visible]).toEqual([1, 0, false]), total: '186.00' }],
    ['a company below the free amount', (vm) => {
      // Raising the free amount to 200 puts it above the goods, so the second company's 10 is
      // charged. Block 12 then costs 154.80, and 82.80 + 154.80 = 237.60.
      vm.allbuydata['12'].freightkey = 1
      vm.allbuydata['12'].freightList[1].free_price = 200
      vm.showType11List(tap({ bid: 12 }))
      vm.changetype11(tap({ index: 1 }))
      vm.chooseType11()
    }, { effect: (vm) => expect(vm.allbuydata['12'].freightList[1].freight_price).toBe(10), total: '237.60' }],
    ['packaging', (vm) => {
      // Form entries are planted first to show that a change of packaging empties them. The
      // packaging itself adds 8: 233.60 + 8 = 241.60.
      vm.allbuydata['12'].editorFormdata = { 4: 1 }
      vm.changeWeight(tap({ bid: '12', proindex: 0, index: 1 }))
    }, { effect: (vm) => expect([vm.allbuydata['12'].prodata[0].product.weightkey, vm.allbuydata['12'].weight_price, vm.allbuydata['12'].editorFormdata]).toEqual([1, 8, {}]), total: '241.60' }],
    ['a store', (vm) => { vm.changeFreight(tap({ bid: '3', index: 1 })); vm.storevisible = true; vm.alltotalprice = NOT_RUN; vm.choosestore(tap({ bid: '3', index: 2 })) }, {
      // Changing the option recounts the prices and so overwrites the marker, which is why this
      // row writes it once more just before choosing the store. Choosing a store then leaves it in
      // place.
      effect: (vm) => expect([vm.allbuydata['3'].freightList[1].storekey, vm.storekey, vm.storevisible]).toEqual([2, 2, false]), total: NOT_RUN,
    }],
    ['the store page', (vm) => vm.openMendian(tap({ bid: '3', freightkey: 1, storekey: 0 })), { effect: (_vm, h) => expect(h.top().fullPath).toBe('/pages/shop/mendian?id=302') }],
    ['the map app', (vm) => vm.openLocation(tap({ bid: '3', freightkey: 1, storekey: 1 })), {
      // storekey 1 points into the list as sorted by distance, where 301 comes second. The
      // coordinates are expected as numbers, and the store's name serves as its address as well.
      effect: (_vm, h) => expect(h.platform.callsOf('location.openLocation')[0][0]).toEqual({ latitude: 31.259146, longitude: 121.4737, name: '南京东路店', address: '南京东路店', scale: 13 }),
    }],
    ['the community-store picker while it may not change', (vm) => vm.gotoMendianList(), { effect: (_vm, h) => expect(h.routes().at(-1)).toBe('pagesB/shop/buy') }],
    ['the community-store picker', (vm) => { vm.mendian_change = 1; vm.gotoMendianList() }, { effect: (_vm, h) => expect(h.routes().at(-1)).toBe('pagesB/mendianup/list') }],
    ['the address picker', (vm) => vm.chooseAddress(), { effect: (_vm, h) => expect(h.top().fullPath).toBe('/pagesB/address/address?fromPage=buy&type=0') }],
    ['sex index 1', (vm) => vm.bindPickerChangeSex(typed(1)), { effect: (vm) => expect(vm.gender).toBe('女') }],
    ['education index 2', (vm) => vm.bindPickerChangeEdu(typed(2)), { effect: (vm) => expect(vm.education).toBe('本科') }],
    ['points', (vm) => vm.scoredk(ticked(['1'])), { effect: (vm) => expect([vm.usescore, vm.scoredkChecked, vm.sdjf]).toEqual(['1', '1', 1]), total: '201.60' }],
    ['moneydk on', (vm) => vm.moneydk(ticked(['1'], { bid: '3', type: '0', rate: '10', money: '0.00' })), {
      // The rate is a percentage of the block's total: 10% of 82.80 is 8.28, and 233.60 − 8.28 =
      // 225.32. The entry is filed under the block's key, so two blocks can hold different rates.
      effect: (vm) => expect([vm.moneydecArr, vm.moneydecArrType]).toEqual([{ 3: '10' }, {}]), total: '225.32',
    }],
    ['moneydk of the fixed kind', (vm) => vm.moneydk(ticked(['1'], { bid: '12', type: '1', rate: '0', money: '5.00' })), {
      // For type 1 the amount itself is stored in place of the rate, and a second map marks the
      // block as fixed, so the 5.00 is subtracted directly: 233.60 − 5.00 = 228.60.
      effect: (vm) => expect([vm.moneydecArr, vm.moneydecArrType]).toEqual([{ 12: '5.00' }, { 12: 1 }]), total: '228.60',
    }],
    ['moneydk off', (vm) => { vm.moneydk(ticked(['1'], { bid: '3', type: '0', rate: '10' })); vm.moneydk(ticked([], { bid: '3', type: '0', rate: '10' })) }, {
      // Unticking removes the block's key altogether instead of storing a zero, and the full total
      // returns.
      effect: (vm) => expect(vm.moneydecArr).toEqual({}), total: '233.60',
    }],
    ['instalments', (vm) => vm.checkFenqi(ticked(['3', '6'])), { effect: (vm) => expect(vm.fenqi_type).toBe(2), total: NOT_RUN }],
    ['the gift order', (vm) => vm.changeusegiveorder(), { effect: (vm) => expect(vm.usegiveorder).toBe(true), total: '219.60' }],
    ['the gift picture', (vm, h) => { h.platform.answers['images.choose'] = ['blob:1']; vm.uploadimg2(tap({ field: 'giveorderpic' })) }, {
      // The field name in the dataset decides which page property receives the address of the
      // uploaded picture, and the chooser is limited to one image.
      effect: (vm, h) => {
        expect(vm.giveorderpic).toBe('https://quenda.test/static/upload/1.png')
        expect(h.platform.callsOf('images.choose')[0][0]).toMatchObject({ count: 1 })
      },
    }],
    ['a junior member without an id', (vm) => vm.changeQuery(), { say: '请输入会员ID' }],
    ['a junior member not found', (vm, h) => { h.server.on('ApiMy/getMemberBase', { status: 0, msg: '未查询到此会员！' }); vm.juniorVal(typed('5')); vm.changeQuery() }, {
      say: '未查询到此会员！', effect: (vm, h) => { expect(h.server.last('ApiMy/getMemberBase')!.data.mid).toBe('5'); expect(vm.member_info).toEqual({}) },
    }],
    ['a junior member', (vm, h) => { h.server.on('ApiMy/getMemberBase', { status: 1, data: { id: 2, nickname: '周一鸣' } }); vm.juniorVal(typed('2')); vm.changeQuery() }, {
      effect: (vm) => expect([vm.member_info.nickname, vm.loading]).toEqual(['周一鸣', false]),
    }],
    ['a member search refused', (vm, h) => { h.server.on('ApiShop/memberSearch', { status: 0, msg: '请选择地区' }); vm.memberSearch() }, { say: '请选择地区' }],
    ['a member search', (vm, h) => {
      h.server.on('ApiShop/memberSearch', { status: 1, memberList: [{ id: 3, nickname: '陈晓' }, { id: 4, nickname: '王芳' }] })
      // The region picker hands over one record per level; their texts are joined with commas into
      // the single diqu value checked below.
      vm.regionchange2({ detail: { value: [{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }] } })
      vm.showMemberList()
      vm.memberSearch()
    }, {
      effect: (vm, h) => {
        expect(h.server.last('ApiShop/memberSearch')!.data).toEqual({ diqu: '浙江省,杭州市,西湖区' })
        vm.checkMember(tap({ index: 1 }))
        expect([vm.checkMem.nickname, vm.membervisible]).toEqual(['王芳', false])
      },
    }],
    ['a member\'s level card', (vm, h) => { h.server.on('ApiShop/getmemberuplvinfo', { status: 1, info: { id: 4, levelname: 'VIP会员' } }); vm.showmemberinfo(tap({ mid: 4 })) }, {
      effect: (vm, h) => {
        expect(h.platform.shown()).toContain('提交中')
        expect([vm.selectmemberinfo.levelname, vm.memberinfovisible]).toEqual(['VIP会员', true])
      },
    }],
    ['a level card refused', (vm, h) => { h.server.on('ApiShop/getmemberuplvinfo', { status: 0, msg: '会员不存在' }); vm.showmemberinfo(tap({ mid: 1 })) }, {
      say: '会员不存在', effect: (vm) => expect(vm.memberinfovisible).toBe(false),
    }],
    ['a team', (vm, h) => {
      h.server.on('ApiShop/getTeamMemberList', { status: 1, data: [{ id: 2, nickname: '周一鸣' }] })
      vm.inputTmid({ ...typed('8'), isComposing: false })
      // Input that is still being composed in an input method must be ignored. If '8八' were taken,
      // the request below would not carry '8'.
      vm.inputTmid({ ...typed('8八'), isComposing: true })
      vm.showTeamMemberList()
    }, {
      effect: (vm, h) => {
        expect(h.server.last('ApiShop/getTeamMemberList')!.data).toEqual({ tmid: '8' })
        vm.checkTeamMember(tap({ index: 0 }))
        expect([vm.teamMember.id, vm.memberOtherShow]).toEqual([2, false])
      },
    }],
    ['a team refused', (vm, h) => { h.server.on('ApiShop/getTeamMemberList', { status: 0, msg: '未找到该团队' }); vm.showTeamMemberList() }, {
      say: '未找到该团队', effect: (vm) => expect(vm.memberOtherShow).toBe(false),
    }],
    ['vision records of an order without glasses', (vm) => vm.showglass(tap({ index: '3', index2: 0, grid: 0 })), {
      // No product in this order needs a vision record, so the handler neither asks the server nor
      // opens the popup.
      effect: (vm, h) => { expect(h.server.to('ApiGlass/myrecord')).toEqual([]); expect(vm.isshowglass).toBe(false) },
    }],
    ['the agreements', (vm) => { vm.product_xieyi = [{ content: '<p>条款</p>' }]; vm.showproductxieyi(tap({ index: 0 })); vm.hideproxieyi(); vm.showxieyiFun(); vm.hidexieyi() }, {
      effect: (vm) => expect([vm.proxieyi_content, vm.showproxieyi, vm.isagree_pro, vm.showxieyi, vm.isagree]).toEqual(['<p>条款</p>', 0, true, false, true]),
    }],
    ['the dimmed background', (vm) => {
      // Six popups are opened by hand, and the background closes five of them; the store popup is
      // expected to stay open.
      Object.assign(vm, { couponvisible: true, cuxiaovisible: true, type11visible: true, membervisible: true, invoiceShow: true, storevisible: true })
      vm.handleClickMask()
    }, { effect: (vm) => expect([vm.couponvisible, vm.cuxiaovisible, vm.type11visible, vm.membervisible, vm.invoiceShow, vm.storevisible]).toEqual([false, false, false, false, false, true]) }],
  ]

  it.each(rows)('%s', async (_what, act, want) => {
    const h = await open()
    const vm = h.vm
    const said = toasts(h).length + alerts(h).length
    // Planted after loading, because the load itself has already counted the prices. Rows that
    // name a real total keep the loaded value in place.
    if (want.total === NOT_RUN || want.total === undefined) vm.alltotalprice = NOT_RUN
    await act(vm, h)
    await h.settle()
    // The upload notice '上传中' accompanies the picture row and is not an outcome, so it is left out
    // of the comparison.
    expect([...toasts(h), ...alerts(h)].slice(said).filter((t) => t !== '上传中')).toEqual(want.say ? [want.say] : [])
    want.effect?.(vm, h)
    expect(vm.alltotalprice).toBe(want.total ?? NOT_RUN)
  })

  // Two marks in the reply switch this on: hasglassproduct for the order and product_type 1 for
  // the line. The records are fetched on the first tap, not while loading, and kept for later
  // taps.
  it('loads the vision records once for an order with glasses, and attaches the chosen one to its line', async () => {
    const r = buyReply({ hasglassproduct: 1 })
    r.allbuydata['3'].prodata[0].product.product_type = 1
    const h = await open(r)
    h.server.on('ApiGlass/myrecord', { status: 1, data: [{ id: 11, name: '日常近视' }, { id: 12, name: '电脑用镜' }] })
    await h.tap('[data-glass]')
    expect(h.server.last('ApiGlass/myrecord')!.data).toEqual({ pagenum: 1, listrow: 100 })
    // These arrive as strings because the tap goes through a real element, whose dataset holds
    // text.
    expect([h.vm.isshowglass, h.vm.curindex, h.vm.curindex2]).toEqual([true, '3', '0'])
    h.vm.chooseglass(tap({ index: 1 }))
    await h.settle()
    expect(h.vm.allbuydata['3'].prodata[0].product).toMatchObject({ has_glassrecord: 1, glassrecord: { id: 12 } })
    expect(h.page().querySelector('[data-glass]')!.textContent).toContain('电脑用镜')
    await h.tap('[data-glass]')
    // Reopening uses the records already fetched. grid now carries the id of the record attached
    // to the line, 12 here, which has nothing to do with block 12.
    expect(h.server.to('ApiGlass/myrecord')).toHaveLength(1)
    expect(h.vm.grid).toBe('12')
  })

  // Coming back from the picker must not reload the checkout, or the blocks would be replaced. The
  // single ApiShop/buy request and the kept delivery option prove that. The position moves to the
  // chosen address, in the string form the address reply uses.
  it('takes the address the picker hands back, keeping every choice', async () => {
    const h = await open()
    h.server.on('ApiAddress/address', { status: 1, data: [{ id: 2, name: '林小柚', tel: '13800138000', area: '上海市,上海市,徐汇区', address: '漕溪北路 88 号', latitude: '31.195', longitude: '121.437' }] })
    h.vm.changeFreight(tap({ bid: '3', index: 1 }))
    h.vm.chooseAddress()
    await h.settle()
    await h.tap('[data-address="2"]')
    expect(h.routes().at(-1)).toBe('pagesB/shop/buy')
    expect(h.vm.address.id).toBe(2)
    expect([h.vm.latitude, h.vm.longitude]).toEqual(['31.195', '121.437'])
    expect(h.vm.allbuydata['3'].freightkey).toBe(1)
    expect(h.server.to('ApiShop/buy')).toHaveLength(1)
    expect(h.text()).toContain('漕溪北路 88 号')
  })
})

describe('coupons and the discount code', () => {
  it.each([
    ['a block of one coupon closes the popup after each pick', '12', 507, false],
    ['a block of three keeps it open', '3', 501, true],
  ])('%s', async (_what, key, rid, stays) => {
    const h = await open()
    h.page().querySelector<HTMLElement>(`[data-block="${key}"] [data-coupon-row]`)!.click()
    // Waits for modules that the click may have begun to import, since the popup cannot be
    // searched until its code has arrived and rendered.
    await vi.dynamicImportSettled()
    await h.settle()
    expect(h.vm.couponvisible).toBe(true)
    // Searched from the document and not from the page element, so it is found wherever the popup
    // is mounted.
    const coupon = document.querySelector<HTMLElement>(`[data-popup="coupon"] [data-coupon-id="${rid}"]`)!
    coupon.click()
    await h.settle()
    expect(h.vm.allbuydata[key].couponrids).toContain(rid)
    expect(h.vm.couponvisible).toBe(stays)
  })

  it('a late answer for an earlier text leaves the ordinary prices', async () => {
    const h = await open()
    // Deferred answers are handed out in the order of the requests: the first belongs to 'ABC1',
    // the second to 'ABC12'. Resolving them in reverse produces the late answer.
    const first = h.server.defer('ApiShop/checkDiscountCodeZc')
    const second = h.server.defer('ApiShop/checkDiscountCodeZc')
    await h.input('[data-block="3"] input[name="discount_code3"]', 'ABC1')
    await h.input('[data-block="3"] input[name="discount_code3"]', 'ABC12')
    expect([first.request?.data, second.request?.data]).toEqual([{ discount_code_zc: 'ABC1' }, { discount_code_zc: 'ABC12' }])
    second.resolve({ status: 0, msg: '优惠代码无效' })
    await h.settle()
    expect(h.vm.allbuydata['3'].discount_code_zc_status).toBe(false)
    // A success for 'ABC1' arrives when the field already says 'ABC12'. Accepting it would give
    // the block code prices for a text that was refused, so the status has to stay false.
    first.resolve({ status: 1, msg: '优惠代码可用' })
    await h.settle()
    expect(h.vm.allbuydata['3'].discount_code_zc_status).toBe(false)
    expect(h.vm.alltotalprice).toBe('233.60')
    // A refused code shows in the block's status and is not announced with a toast, which would
    // otherwise pop up while the member is still typing.
    expect(toasts(h)).not.toContain('优惠代码无效')
  })

  it('a valid code prices the block it was typed in at its code prices', async () => {
    const h = await open()
    h.server.on('ApiShop/checkDiscountCodeZc', { status: 1, msg: '优惠代码可用' })
    await h.input('[data-block="3"] input[name="discount_code3"]', 'ABC1')
    expect([h.vm.allbuydata['3'].discount_code_zc_status, h.vm.allbuydata['12'].discount_code_zc_status]).toEqual([true, false])
    // two strawberries at 35.90: 71.80 − 5 + 8
    expect(totals(h)).toEqual(['74.80', '150.80', '225.60'])
    // Emptying the field restores the ordinary prices locally; the request count stays at one
    // because no check is sent for an empty text.
    await h.input('[data-block="3"] input[name="discount_code3"]', '')
    expect(h.vm.alltotalprice).toBe('233.60')
    expect(h.server.to('ApiShop/checkDiscountCodeZc')).toHaveLength(1)
  })
})
