// The payment provider's stand-in (/pay/…): its confirmation page for an order string, opened by the app in a
// frame, and the confirmation that page sends. Only a validly signed order string of an unpaid order is paid;
// the page tells the app the outcome by a message naming that order string.
import { RawReply, family, fail, ok } from '../core.js'
import { readOrder } from '../payOrder.js'
import { settleOrder } from './rechargeOrder.js'

const pay = family('/pay')

const esc = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** Cents as the cashier shows them: always two places. */
const amountText = (cents: number): string => `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

const STYLE = `
  *{box-sizing:border-box}body{margin:0;font-family:system-ui,sans-serif;background:#f5f5f5;color:#333}
  .sum{padding:32px 16px 24px;text-align:center;background:#fff}
  .sum p{margin:0;font-size:14px;color:#999}.sum strong{display:block;margin-top:8px;font-size:36px;font-weight:600}
  .rows{margin-top:10px;background:#fff}.row{display:flex;justify-content:space-between;padding:14px 16px;font-size:15px}
  .row+.row{border-top:1px solid #f0f0f0}.row span:first-child{color:#999}
  .acts{padding:32px 16px}button{display:block;width:100%;height:46px;border:0;border-radius:6px;font-size:17px}
  #pay{background:#1677ff;color:#fff}#pay:disabled{opacity:.6}#cancel{margin-top:12px;background:#fff;color:#333}
  #note{min-height:20px;margin:0 0 12px;text-align:center;font-size:14px;color:#ee0a24}
  #note.ok{color:#07c160}`

// Tells the frame's parent how the payment ended; nothing secret travels: the order string came from the app.
const SCRIPT = `
  const orderInfo = new URLSearchParams(location.search).get('orderInfo') || ''
  const tell = (outcome) => parent.postMessage({ type: 'pay-result', orderInfo, outcome }, '*')
  const note = document.getElementById('note')
  const payBtn = document.getElementById('pay')
  const cancelBtn = document.getElementById('cancel')
  // open, paying, then paid or failed; a failed payment can only be left
  let state = payBtn ? 'open' : 'failed'
  cancelBtn.addEventListener('click', () => {
    if (state === 'open') tell('cancel')
    else if (state === 'failed') tell('fail')
  })
  payBtn && payBtn.addEventListener('click', async () => {
    if (state !== 'open') return
    state = 'paying'
    payBtn.disabled = true
    let reply = null
    try {
      const res = await fetch('confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
      reply = await res.json()
    } catch { reply = null }
    if (reply && reply.code === 1) {
      state = 'paid'
      note.className = 'ok'
      note.textContent = '支付成功'
      tell('success')
      return
    }
    state = 'failed'
    note.textContent = (reply && reply.msg) || '网络异常，支付未完成'
    payBtn.remove()
    cancelBtn.textContent = '返回'
  })`

function page(body: string): RawReply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>确认付款</title><style>${STYLE}</style></head>
<body>${body}<script>${SCRIPT}</script></body></html>`
  return new RawReply(html, 200, 'text/html;charset=UTF-8')
}

pay.get('/gateway', (ctx) => {
  const terms = readOrder(ctx.query.orderInfo)
  if (!terms) {
    return page(`<div class="sum"><p>订单信息有误，无法支付</p></div><div class="acts"><p id="note"></p><button id="cancel">返回</button></div>`)
  }
  return page(`
<div class="sum"><p>付款金额</p><strong data-testid="pay-amount">￥${esc(amountText(terms.amount))}</strong></div>
<div class="rows">
  <div class="row"><span>订单信息</span><span data-testid="pay-subject">${esc(terms.subject)}</span></div>
  <div class="row"><span>订单编号</span><span>${esc(terms.orderNo)}</span></div>
</div>
<div class="acts"><p id="note"></p><button id="pay">确认支付</button><button id="cancel">取消</button></div>`)
})

// The user confirmed on the provider's page: the order string must be ours, unaltered, and its order unpaid.
pay.post('/confirm', (ctx) => {
  const terms = readOrder(ctx.body.orderInfo)
  if (!terms) return fail('订单信息有误')
  const refused = settleOrder(ctx.db, terms.orderNo, terms.amount)
  return refused ? fail(refused) : ok(null, { msg: '支付成功' })
})
