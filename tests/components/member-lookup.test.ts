/*
 * Runs the member lookup inside a form page that owns both the typed id and the found member. The
 * component reports through events and the page feeds the result back as props, which swaps the
 * field for a card and back again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import MemberLookup from '@/components/member-lookup/member-lookup.vue'
import { Harness } from '../support/harness'

/** A page holding one lookup the way the points transfer does: no "查询", the lookup runs on leaving the field. */
const page = defineComponent({
  components: { MemberLookup },
  data: () => ({ opt: {}, loading: false, isload: true, mid: '', member_info: {} as Record<string, unknown>, asked: [] as unknown[] }),
  methods: {
    // Answers at once with a fixed member, whatever id was asked for.
    changeQuery(this: any, mid: unknown) { this.asked.push(mid); this.member_info = { id: 7, nickname: '苏小满', headimg: 'javascript:alert(1)' } },
  },
  template: `<form><member-lookup name="mid" :value="mid" :member="member_info" placeholder="请输入对方ID" idline="ID："
    :query-button="false" @input="mid = $event" @query="changeQuery" @switch="member_info = {}" /></form>`,
})

describe('the recipient lookup', () => {
  it('looks up on leaving the field when it has no button, and draws a hostile avatar as the default one', async () => {
    const h = new Harness({ pages: { 'pages/x/transfer': page } })
    await h.launch('/pages/x/transfer')
    expect(h.page().querySelector('[data-action=query]')).toBeNull()
    await h.input('input[name=mid]', '7')
    // This event does not bubble, so it has to be sent to the input itself.
    h.find('input[name=mid]').dispatchEvent(new Event('blur'))
    await h.settle()
    expect(h.vm.asked).toEqual(['7'])
    expect(h.page().querySelector('input[name=mid]')).toBeNull()
    expect(h.find('[data-lookup-card]').textContent).toBe('苏小满ID：7')
    expect(h.find('[data-lookup-card] img').getAttribute('src')).toBe('https://quenda.test/static/img/wxtx.png')
    await h.tap('[data-action=switch]')
    // The switch clears member_info and leaves mid alone, so the field returns with the typed 7.
    expect((h.find('input[name=mid]') as HTMLInputElement).value).toBe('7')
  })
})
