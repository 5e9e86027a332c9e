/*
 * Picks a region level by level through Vant's cascader and checks the event, the closing of the
 * popup and the text in the field. `choose` clicks one option and waits, and it must be called
 * from province to district because each list appears only after the level above was picked. A
 * second test leaves the popup closed and looks only at what the field shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RegionPicker from '@/components/region-picker/region-picker.vue'
import { setupApp, settle } from './fake'

/**
 * The two districts differ on purpose: one has no `children` key and the other an empty list, and
 * both must end the choice.
 */
const tree = [
  {
    text: '广东省', value: '440000', children: [
      { text: '深圳市', value: '440300', children: [{ text: '南山区', value: '440305' }, { text: '福田区', value: '440304', children: [] }] },
    ],
  },
  { text: '北京市', value: '110000', children: [{ text: '北京市', value: '110100', children: [{ text: '朝阳区', value: '110105' }] }] },
]

async function choose(text: string) {
  // the newest level is the last list of options
  const lists = document.querySelectorAll('.van-cascader__options')
  // Earlier levels stay in the DOM, and a name can occur at two levels, as 北京市 does here.
  // Searching only the last list avoids clicking the wrong one.
  const options = [...lists[lists.length - 1].querySelectorAll<HTMLElement>('.van-cascader__option')]
  const hit = options.find((o) => o.textContent?.trim() === text)
  if (!hit) throw new Error('no option ' + text + ' among ' + options.map((o) => o.textContent).join('|'))
  hit.click()
  await settle()
}

describe('region-picker', () => {
  it.each([
    ['南山区', { text: '南山区', value: '440305' }],
    // a district with an empty list of children is a last level too
    ['福田区', { text: '福田区', value: '440304' }],
  ])('reports the chosen nodes in level order when %s is picked', async (district, last) => {
    setupApp()
    const w = mount(RegionPicker, { props: { localdata: tree, popupTitle: '请选择地区', placeholder: '请选择省市区' }, attachTo: document.body })
    await settle()
    expect(w.find('[data-region-field]').text()).toBe('请选择省市区')
    await w.find('[data-region-field]').trigger('click')
    await settle()
    expect(document.querySelector('.van-cascader__title')!.textContent).toBe('请选择地区')
    await choose('广东省')
    await choose('深圳市')
    await choose(district)
    // Three picks give a single event, sent at the last level. The nodes hold just text and value,
    // so a `children` array left on one of them would fail the comparison.
    expect(w.emitted('change')).toEqual([[{
      detail: { value: [{ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' }, last] },
    }]])
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.display).toBe('none')
    expect(w.find('[data-region-field]').text()).toBe('广东省,深圳市,' + district)
  })

  it('shows the text the page gives it, or the page\'s own trigger', async () => {
    setupApp()
    const w = mount(RegionPicker, { props: { localdata: tree, modelValue: '北京市,北京市,朝阳区' } })
    // The given text is shown although nothing has been picked, in the same comma-joined form that
    // a pick produces.
    expect(w.find('[data-region-field]').text()).toBe('北京市,北京市,朝阳区')
    const own = mount(RegionPicker, { props: { localdata: tree }, slots: { default: '<b data-own>地区 ▾</b>' } })
    expect(own.find('[data-region-field] [data-own]').text()).toBe('地区 ▾')
  })
})
