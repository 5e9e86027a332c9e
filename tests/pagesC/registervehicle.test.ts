import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Harness, probePage } from '../support/harness'
import Carnumberinput from '@/components/carnumberinput/carnumberinput.vue'
import { isPlate, platePrefix } from '@/components/carnumberinput/plate'
import { vehicleProblem } from '@/pagesC/registervehicle/vehicle'

type Rec = Record<string, any>

const LICENCE = 'https://quenda.test/static/img/vehicle-license.svg'
const INFO = {
  car_num: '沪B9K257', car_type: '大众 朗逸', truename: '林小柚', tel: '13800138000', driving_license: LICENCE, idcard: '', idcard_back: '',
  baoxian_time: '2027-05-01', nianjian_time: '', baoyang_next_time: '',
}

async function open(info: Rec = INFO) {
  const h = new Harness({ pages: { start: probePage('start') } })
  h.server.on('ApiVehicle/info', { status: 1, info })
  h.server.on('ApiVehicle/save', { status: 1, msg: '保存成功' })
  let n = 0
  h.platform.answers['images.choose'] = ['blob:photo']
  h.platform.answers['http.upload'] = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, url: `https://quenda.test/upload/p${++n}.png` }) })
  await h.launch('/start')
  await h.goto('/pagesC/registervehicle/registerVehicle')
  await h.settleImports()
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
const slot = (h: Harness, field: string) => h.find(`[data-slot=${field}]`)
const shown = (h: Harness, field: string) => slot(h, field).querySelector('.vehicle__photo')!.getAttribute('src')

describe('the vehicle page', () => {
  it('is drawn at once with its prompts, then starts from the record', async () => {
    const h = new Harness()
    const d = h.server.defer('ApiVehicle/info')
    await h.launch('/pagesC/registervehicle/registerVehicle')
    expect(h.find('[data-plate]').textContent).toBe('请选择车牌号')
    expect([...h.page().querySelectorAll('[data-date]')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('请选择时间'), expect.stringContaining('请选择时间'), expect.stringContaining('请选择时间'),
    ])
    expect(shown(h, 'idcard')).toBe('https://quenda.test/static/img/ID_icon.png')
    d.resolve({ status: 1, info: INFO })
    await h.settle()
    expect(h.find('[data-plate]').textContent).toBe('沪B9K257')
    expect((h.find('input[name=car_type]') as HTMLInputElement).value).toBe('大众 朗逸')
    expect(h.find('[data-date=pickerBaoxianTime]').textContent).toContain('2027-05-01')
  })

  it.each([
    // the control's number, the slot it fills or empties
    ['upload', 2, 'driving_license'],
    ['upload', 0, 'idcard'],
    ['upload', 1, 'idcard_back'],
    ['remove', 0, 'driving_license'],
    ['remove', 1, 'idcard'],
    ['remove', 2, 'idcard_back'],
  ])('%s %i works on the %s slot', async (what, n, field) => {
    const h = await open({ ...INFO, driving_license: LICENCE, idcard: LICENCE, idcard_back: LICENCE })
    const before = { driving_license: h.vm.driving_license, idcard: h.vm.idcard, idcard_back: h.vm.idcard_back }
    if (what === 'upload') await h.tap(`[data-upload="${n}"]`)
    else await h.tap(`[data-remove="${n}"]`)
    const changed = Object.entries(before).filter(([f, v]) => h.vm[f] !== v).map(([f]) => f)
    expect(changed).toEqual([field])
    expect(slot(h, field).querySelector('.vehicle__del') !== null).toBe(what === 'upload')
  })

  it('saves the shown photos, plate and dates: a deleted ID back stays deleted, a replaced licence is the new one', async () => {
    const h = await open({ ...INFO, idcard_back: 'https://quenda.test/upload/back.png' })
    await h.tap('[data-remove="2"]')
    expect(shown(h, 'idcard_back')).toBe('https://quenda.test/static/img/ID_iconreverse.png')
    await h.tap('[data-upload="2"]')
    const date = h.find('[data-date=pickerNianjianTime] input') as HTMLInputElement
    date.value = '2027-06-30'
    date.dispatchEvent(new Event('change'))
    await h.tap('[data-action=subform]')
    expect(h.server.last('ApiVehicle/save')!.data).toEqual({
      car_num: '沪B9K257', car_type: '大众 朗逸', truename: '林小柚', tel: '13800138000',
      driving_license: 'https://quenda.test/upload/p1.png', idcard: '', idcard_back: '',
      baoxian_time: '2027-05-01', nianjian_time: '2027-06-30', baoyang_next_time: '', reqid: expect.any(String),
    })
  })

  it('sends the loaded plate and dates when nothing is touched', async () => {
    const h = await open()
    await h.tap('[data-action=subform]')
    expect(h.server.last('ApiVehicle/save')!.data).toMatchObject({ car_num: '沪B9K257', driving_license: LICENCE, baoxian_time: '2027-05-01', nianjian_time: '', baoyang_next_time: '' })
  })

  it('opens the plate input on the saved plate, takes only a whole plate, then closes', async () => {
    const h = await open({ ...INFO, car_num: '沪B9K25' })
    await h.tap('[data-action=openNumber]')
    await h.settleImports()
    const layer = document.querySelector('#dialogCar') ?? document.body
    const key = (k: string) => layer.querySelector<HTMLElement>(`[data-key="${k}"]`)!
    expect([...layer.querySelectorAll('[data-box]')].map((b) => b.textContent).join('')).toBe('沪B9K25新能源')
    key('完成').click()
    await h.settle()
    expect(layer.querySelector('[data-plate-hint]')?.textContent).toBe('请输入完整的车牌号')
    expect(h.vm.carNumber).toBe('沪B9K25')
    key('7').click()
    await h.settle()
    key('完成').click()
    await h.settle()
    expect(h.find('[data-plate]').textContent).toBe('沪B9K257')
  })

  it.each([
    [{ carNumber: '' }, '请选择车牌号'],
    [{ car_type: ' ' }, '请输入车辆品牌'],
    [{ truename: '' }, '请输入您的姓名'],
    [{ tel: '1380013800' }, '请输入正确的电话'],
    [{ tel: '021-62345678' }, ''],
  ])('checks %j: "%s"', (change, msg) => {
    expect(vehicleProblem({ carNumber: '沪B9K257', car_type: '朗逸', truename: '林', tel: '13800138000', ...change })).toBe(msg)
  })

  it('saves once for a double tap, says so and goes back after 1000 ms; a refusal keeps the form', async () => {
    const h = await open()
    h.server.once('ApiVehicle/save', { status: 0, msg: '图片无效，请重新上传' })
    await h.tap('[data-action=subform]')
    expect(toasts(h).at(-1)).toBe('图片无效，请重新上传')
    expect(h.routes()).toEqual(['start', 'pagesC/registervehicle/registerVehicle'])
    vi.useFakeTimers()
    const d = h.server.defer('ApiVehicle/save')
    h.find('[data-action=subform]').click()
    h.find('[data-action=subform]').click()
    await h.settle()
    d.resolve({ status: 1, msg: '保存成功' })
    await h.settle()
    expect(h.server.to('ApiVehicle/save')).toHaveLength(2)
    expect(toasts(h).at(-1)).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['start'])
    vi.useRealTimers()
  })
})

describe('the plate input', () => {
  it.each([
    ['沪B9K257', true], ['沪AD12345', true], ['沪B9K25', false], ['沪19K257', false], ['沪I12345', false], ['沪BO1234', false],
    ['A沪12345', false], ['沪b9k257', false], ['沪B9K2577X', false],
  ])('%s is a whole plate: %s', (plate, whole) => {
    expect(isPlate(plate)).toBe(whole)
  })

  it('starts from the longest usable start of defaultStr', () => {
    expect([platePrefix('沪b9k2'), platePrefix('X沪B'), platePrefix('沪B9K2577X')]).toEqual(['沪B9K2', '', '沪B9K2577'])
  })

  it('offers provinces first, then letters without I and O, then letters and digits, and emits only a whole plate', async () => {
    const w = mount(Carnumberinput, { props: { defaultStr: '' }, global: { mocks: { t: () => '#f0503c' } } })
    const keys = () => w.findAll('[data-key]').filter((k) => k.attributes('disabled') === undefined).map((k) => k.attributes('data-key'))
    expect(keys()).toContain('沪')
    expect(keys()).not.toContain('A')
    await w.find('[data-key="沪"]').trigger('click')
    expect(keys()).not.toContain('1')
    expect(keys()).not.toContain('I')
    expect(keys()).not.toContain('O')
    for (const k of 'B9K25') await w.find(`[data-key="${k}"]`).trigger('click')
    await w.find('[data-key="完成"]').trigger('click')
    expect(w.emitted('inputResult')).toBeUndefined()
    await w.find('[data-key="7"]').trigger('click')
    await w.find('[data-key="完成"]').trigger('click')
    await w.find('[data-key="删除"]').trigger('click')
    await w.find('[data-plate-close]').trigger('click')
    expect([w.emitted('inputResult'), w.emitted('close')?.length]).toEqual([[['沪B9K257']], 1])
  })
})
