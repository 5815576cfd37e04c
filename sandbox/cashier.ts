// The sandbox's stand-in for the Alipay app: a cashier page shown over the app
// (GET /cashier?orderStr=…) and its settle call (POST /cashier/pay). Like the
// real payment service it trusts only a signed order string whose amount
// matches the stored order, and it settles the order before the app hears "paid".
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody, sendJson } from './api-server'
import { amountOf, settleOrder, shortOfStock } from './api/order'
import { centsText, ordersOfPayment, parseCents, type OrderRecord } from './data/orders'

/**
 * orderOfString compares the sign field with this text by plain equality, so whatever builds an
 * order string has to put exactly this value in it.
 */
const SIGN = 'sandbox-signature'

/**
 * The slash in the prefix keeps a path such as /cashiers out, while /cashier/other comes in and
 * ends at the 404 of handleCashier.
 */
export const isCashierPath = (pathname: string) => pathname === '/cashier' || pathname.startsWith('/cashier/')

/**
 * The stored orders an order string pays for (one, or every order of a
 * checkout's payment number) and their amount, or the reason it pays for none.
 */
export function orderOfString(orderStr: string): { outTradeNo: string; orders: OrderRecord[]; amount: string } | { problem: string } {
  const fields = new URLSearchParams(orderStr)
  const outTradeNo = fields.get('out_trade_no')
  // get answers null for an absent field, so an empty order string stops here, before the stored
  // orders are looked up.
  if (fields.get('sign') !== SIGN || !outTradeNo) return { problem: '订单信息有误' }
  const list = ordersOfPayment(outTradeNo)
  if (list.length === 0) return { problem: '订单不存在' }
  const amount = amountOf(list)
  if (amount <= 0) return { problem: '订单金额有误' }
  // The stored orders decide the price and the string has to agree with it. Both sides are numbers
  // of cents, so a stored sum of 12000 needs a total_amount of 120.00. This runs before the state
  // check, so a wrong amount is reported first even for a paid order.
  if (parseCents(fields.get('total_amount')) !== amount) return { problem: '订单金额不符' }
  // One order outside the waiting state (1, 0) refuses the whole payment: if one of three orders
  // already stands at (2, 1), none of the three is settled.
  if (list.some((o) => o.orderStatus !== 1 || o.payStatus !== 0)) return { problem: '订单已支付或已关闭' }
  const short = shortOfStock(list)
  if (short) return { problem: short }
  return { outTradeNo, orders: list, amount: centsText(amount) }
}

/** Settles every order of a valid order string at once: (1, 0) becomes (2, 1). */
export function payOrderString(orderStr: string): { ok: true; outTradeNo: string } | { ok: false; msg: string } {
  // The string is checked afresh against the stored orders at each call. A cashier page that
  // stayed open while its order was paid or closed is therefore refused here, whatever it still
  // shows.
  const found = orderOfString(orderStr)
  if ('problem' in found) return { ok: false, msg: found.problem }
  if (!settleOrder(found.outTradeNo)) return { ok: false, msg: '订单已支付或已关闭' }
  return { ok: true, outTradeNo: found.outTradeNo }
}

/**
 * Each special character becomes its numeric reference, "<" turning into "&#60;". The replacement
 * is a single pass, so the "&" it writes is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(orderStr: string): string {
  const found = orderOfString(orderStr)
  // The subject is read from the order string and not from the stored orders. It is display text,
  // and a missing or empty one falls back to a general title.
  const subject = new URLSearchParams(orderStr).get('subject') || '订单支付'
  // A refused string gets a page without a pay button; its one button reports the failure with the
  // text of the .problem paragraph. A payable one carries the same paragraph hidden, for the
  // script to fill when settling is refused.
  const body =
    'problem' in found
      ? `<p class="problem" data-testid="cashier-problem">${escapeHtml(found.problem)}</p>
         <button class="secondary" data-action="fail">返回</button>`
      : `<p class="subject">${escapeHtml(subject)}</p>
         <p class="amount" data-testid="cashier-amount"><small>¥</small>${escapeHtml(found.amount)}</p>
         <p class="no">${found.orders.length > 1 ? `共 ${found.orders.length} 笔订单 · ` : ''}订单号 ${escapeHtml(found.outTradeNo)}</p>
         <p class="problem" id="problem" hidden></p>
         <button class="primary" data-action="pay" data-testid="cashier-pay">支付</button>
         <button class="secondary" data-action="cancel" data-testid="cashier-cancel">取消</button>`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>收银台</title>
<style>
  html,body{margin:0;height:100%;font-family:-apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;background:#f5f6f8;color:#222}
  header{background:#1677ff;color:#fff;text-align:center;padding:14px 0;font-size:17px;font-weight:600}
  main{margin:16px;background:#fff;border-radius:12px;padding:28px 20px 24px;text-align:center}
  .subject{margin:0;color:#666;font-size:15px}
  .amount{margin:12px 0 4px;font-size:40px;font-weight:700}
  .amount small{font-size:22px;margin-right:2px}
  .no{margin:0 0 28px;color:#999;font-size:12px}
  .problem{color:#e5322d;font-size:14px;margin:0 0 16px}
  button{display:block;width:100%;height:46px;border-radius:23px;font-size:16px;border:0;margin-top:12px}
  .primary{background:#1677ff;color:#fff}
  .primary:disabled{opacity:.6}
  .secondary{background:#fff;color:#555;border:1px solid #ddd}
  footer{text-align:center;color:#aaa;font-size:12px}
</style></head>
<body>
<header>收银台</header>
<main>${body}</main>
<footer>沙箱支付 · 不产生真实扣款</footer>
<script>
  const orderStr = ${JSON.stringify(orderStr).replace(/</g, '\\u003c')};
  const report = (result, extra) => parent.postMessage(Object.assign({ source: 'pellora-cashier', result }, extra || {}), '*');
  let paying = false;
  document.addEventListener('click', async (event) => {
    const action = event.target.closest('button')?.dataset.action;
    if (!action) return;
    if (action === 'cancel') return report('cancel');
    if (action === 'fail') return report('fail', { msg: document.querySelector('.problem').textContent });
    if (paying) return;
    paying = true;
    event.target.disabled = true;
    try {
      const reply = await fetch('/cashier/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderStr }) }).then((r) => r.json());
      if (reply.code === 200) return report('success', { outTradeNo: reply.data.outTradeNo });
      const problem = document.getElementById('problem');
      problem.textContent = reply.msg || '支付失败';
      problem.hidden = false;
    } catch (err) {
      report('fail', { msg: '网络错误' });
    }
    paying = false;
    event.target.disabled = false;
  });
</script>
</body></html>`
}

export async function handleCashier(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method === 'GET' && url.pathname === '/cashier') {
    // Without the parameter the empty string goes on to page, which renders the problem view,
    // still with status 200.
    const html = page(url.searchParams.get('orderStr') ?? '')
    // The length is counted in bytes because Chinese characters take three bytes each in UTF-8,
    // and html.length would announce too few. no-store makes a return to the page render it again
    // from the current order state.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html), 'Cache-Control': 'no-store' })
    res.end(html)
    return
  }
  if (req.method === 'POST' && url.pathname === '/cashier/pay') {
    let orderStr = ''
    try {
      // An empty body counts as {} and leaves orderStr empty, which payOrderString refuses. Broken
      // JSON, or a body of null, throws and gets the 400 below.
      orderStr = String(JSON.parse((await readBody(req)).toString('utf8') || '{}').orderStr ?? '')
    } catch {
      return sendJson(res, 400, { code: 400, msg: '请求格式错误', data: null })
    }
    const paid = payOrderString(orderStr)
    // A refusal also travels with HTTP status 200. The page script tells the two apart by the code
    // in the body and shows msg, so both fields must stay.
    return paid.ok ? sendJson(res, 200, { code: 200, msg: '支付成功', data: { outTradeNo: paid.outTradeNo } }) : sendJson(res, 200, { code: 500, msg: paid.msg, data: null })
  }
  // Known paths with another method land here too, for example POST /cashier.
  sendJson(res, 404, { code: 404, msg: 'Not found', data: null })
}
