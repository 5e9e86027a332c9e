// What the browser build and the stand-in server agree on for the payment
// services that have no browser counterpart: the payment stand-ins confirm a
// payment at one address of the server, the stand-in payment mini program has
// one id, and the stand-in PayPal page tells the app of its return with one
// message kind. Plain values: the server imports this file too.

/** Where a payment stand-in confirms a payment: POST {token}; the token is in the order information's `confirm_url`. */
export const CONFIRM_PATH = '/standin/pay/confirm'

/** The registered id of the stand-in payment mini program ("miniProgram::…|<path>|<this id>"). */
export const PAY_MINIPROGRAM_ID = 'standin-pay'

/** The message kind the stand-in PayPal page posts to the app when the member approved: `{kind, id, paymentId, PayerID}`. */
export const PAYPAL_RETURN = 'quenda:paypal-return'
