// `reqid`: the key that makes a money action safe to repeat. A page that creates
// or moves money makes one when it loads and sends it with the action; after each
// reply that reaches the page it makes a new one. A reply lost on the way (a
// transport failure, the 60 s limit) reaches nothing, so the reqid stays and the
// member's retry repeats it: the server, which keeps the first reply per member,
// endpoint and reqid, answers the retry with that reply and changes nothing.
//
//   data: () => ({ reqid: newReqid() }),
//   …
//   app.post('ApiX/pay', { id, reqid: this.reqid }, (res) => { renewReqid(this); release(); … }, release)

/** 128 random bits as 32 lower-case hex digits. */
export function newReqid(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  let hex = ''
  for (const b of bytes) hex += b.toString(16).padStart(2, '0')
  return hex
}

/** A reply reached the page: its next action gets a new reqid. */
export function renewReqid(page: { reqid: string }): void {
  page.reqid = newReqid()
}
