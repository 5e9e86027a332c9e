// The parts the sign-in pages draw with (kept apart from the page logic, whose
// type the parts read).

import SigninAgreement from './_agreement.vue'
import SigninFollowup from './_followup.vue'
import SigninFrame from './_frame.vue'
import SigninPhone from './_phone.vue'

export const signInParts = { SigninAgreement, SigninFollowup, SigninFrame, SigninPhone }
