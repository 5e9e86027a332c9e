// The payout choice that the money-out pages share: the method list of the
// page's place, the chosen `paytype`, the default bank card line and the setup
// link, read from a load reply's `sysset`, `selectbank` and `bank`. A page mixes
// it in and names its place with the computed `payoutPlace`.

import { defineComponent } from 'vue'
import { asRecord } from '@/app/utils'
import { payoutMethods, setupLink, showsBankLine, type PayoutMethod, type PayoutPlace, type SetupLink } from './methods'
import WithdrawMethods from './withdraw-methods.vue'
import WithdrawBank from './withdraw-bank.vue'
import WithdrawSetup from './withdraw-setup.vue'

type Rec = Record<string, any>

export const payoutChoice = defineComponent({
  components: { WithdrawMethods, WithdrawBank, WithdrawSetup },
  data() {
    return {
      sysset: {} as Rec,
      selectbank: false as unknown,
      bank: null as Rec | null,
      paytype: '',
    }
  },
  computed: {
    /** The page's place in the method table; pages give their own. */
    payoutPlace(): PayoutPlace {
      return 'money'
    },
    methods(): PayoutMethod[] {
      return payoutMethods(this.sysset, this.payoutPlace)
    },
    bankLine(): boolean {
      return showsBankLine(this.payoutPlace, this.paytype, this.selectbank, this.bank)
    },
    setup(): SetupLink | undefined {
      return setupLink(this.sysset, this.payoutPlace, this.paytype)
    },
  },
  methods: {
    changeradio(paytype: string) {
      this.paytype = paytype
    },
    /** Takes the settings and the card of a load reply; the chosen method stays while it is offered, else the first is chosen. */
    takePayout(res: Rec) {
      this.sysset = asRecord(res.sysset)
      this.selectbank = res.selectbank
      this.bank = res.bank && typeof res.bank === 'object' ? res.bank : null
      if (!this.methods.some((m) => m.label === this.paytype)) this.paytype = this.methods[0]?.label ?? ''
    },
  },
})
