import { randomToken } from '../accounts';
import { nowIso } from '../db';
import { PaymentRequestSchema, requestProblem } from '../../services/requestSchemas';
import { isRecord, text, type Ctx, type Reply, type Router } from '../http';
import { PAYMENT_DESCRIPTION_LIMIT } from '../limits';

// The gateway's web checkout: `new Razorpay(options).open()` shows an in-page sheet with
// "Pay" and "Cancel". Pay records a payment and calls `options.handler`; Cancel calls
// `options.modal.ondismiss`. Option texts are shown as text, never as markup.
const CHECKOUT_SCRIPT = `(function () {
  var base = (document.currentScript && document.currentScript.src) ? new URL(document.currentScript.src).origin : location.origin;
  function el(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.listeners = {};
  }
  Razorpay.prototype.on = function (name, fn) { this.listeners[name] = fn; return this; };
  Razorpay.prototype.close = function () { if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay); this.overlay = null; };
  Razorpay.prototype.open = function () {
    var self = this, o = this.options, modal = o.modal || {};
    if (this.overlay) return;
    var overlay = el('div', 'position:fixed;inset:0;background:rgba(0,0,0,.55);z-index:2147483647;display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif');
    var box = el('div', 'background:#fff;border-radius:12px;padding:20px;width:300px;max-width:90vw;color:#021838');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', 'Razorpay Checkout');
    var amount = Number(o.amount) || 0;
    box.appendChild(el('div', 'font-weight:bold;font-size:18px', String(o.name || 'Payment')));
    box.appendChild(el('div', 'color:#617488;margin:4px 0 12px', String(o.description || '')));
    box.appendChild(el('div', 'font-size:22px;font-weight:bold', (o.currency || 'INR') + ' ' + (amount / 100).toFixed(2)));
    var prefill = o.prefill || {};
    if (prefill.email) box.appendChild(el('div', 'margin-top:8px;color:#617488', String(prefill.email)));
    var status = el('div', 'min-height:20px;margin-top:8px;color:#c00');
    status.setAttribute('role', 'status');
    box.appendChild(status);
    var pay = el('button', 'margin:12px 8px 0 0;padding:10px 22px;border:0;border-radius:6px;color:#fff;background:' + ((o.theme && o.theme.color) || '#206AEE'), 'Pay');
    pay.type = 'button';
    pay.setAttribute('aria-label', 'Pay');
    var cancel = el('button', 'margin-top:12px;padding:10px 22px;border:1px solid #CBD6DF;border-radius:6px;background:#fff', 'Cancel');
    cancel.type = 'button';
    cancel.setAttribute('aria-label', 'Cancel');
    box.appendChild(pay);
    box.appendChild(cancel);
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    this.overlay = overlay;
    cancel.onclick = function () { self.close(); if (typeof modal.ondismiss === 'function') modal.ondismiss(); };
    pay.onclick = function () {
      pay.disabled = true;
      status.textContent = '';
      fetch(base + '/razorpay/v1/payments', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: o.key, amount: o.amount, currency: o.currency, description: o.description, notes: o.notes || {} })
      }).then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); })
        .then(function (res) {
          if (!res.ok) {
            pay.disabled = false;
            status.textContent = (res.body && res.body.error && res.body.error.description) || 'Payment failed';
            if (self.listeners['payment.failed']) self.listeners['payment.failed']({ error: res.body && res.body.error });
            return;
          }
          self.close();
          if (typeof o.handler === 'function') o.handler({ razorpay_payment_id: res.body.razorpay_payment_id });
        })
        .catch(function () { pay.disabled = false; status.textContent = 'Payment failed'; });
    };
  };
  window.Razorpay = Razorpay;
})();`;

const MAX_AMOUNT = 100_000_000;

/** A positive whole id from the checkout's notes, or undefined. */
function noteId(notes: Record<string, unknown>, name: string): number | undefined {
  const value = notes[name];
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Records a payment the checkout made, with the payer, challenge and entry option named in
 * its notes; the join endpoint accepts its id once, for exactly those.
 */
function createPayment(ctx: Ctx): Reply {
  const body = ctx.bodyMap();
  const key = text(body.key) ?? '';
  // The same schema as the service's bodies, refused in the gateway's own shape.
  const amount = requestProblem(PaymentRequestSchema, body) ? NaN : Number(body.amount);
  const currency = text(body.currency) ?? '';
  const description = text(body.description) ?? '';
  const notes = isRecord(body.notes) ? body.notes : {};
  const refuse = (message: string, field: string): Reply => ({
    status: 400,
    json: { error: { code: 'BAD_REQUEST_ERROR', description: message, field } },
  });
  if (!key) return refuse('The api key provided is invalid', 'key');
  if (!Number.isInteger(amount) || amount <= 0 || amount > MAX_AMOUNT) {
    return refuse(`The amount must be a whole number from 1 to ${MAX_AMOUNT}`, 'amount');
  }
  if (!/^[A-Z]{3}$/.test(currency)) return refuse('The currency is invalid', 'currency');
  if (description.length > PAYMENT_DESCRIPTION_LIMIT) {
    return refuse(`The description is too long (maximum is ${PAYMENT_DESCRIPTION_LIMIT} characters)`, 'description');
  }
  const payer = noteId(notes, 'user_id');
  const challenge = noteId(notes, 'challenge_id');
  const category = noteId(notes, 'category_id');
  if (!payer || !challenge || !category)
    return refuse('The payment must name its payer, challenge and entry option', 'notes');
  const id = `pay_${randomToken(10).replace(/[^A-Za-z0-9]/g, 'x')}`;
  ctx.db
    .prepare(
      `INSERT INTO payments (id, amount, currency, description, created_at, payer_id, challenge_id, category_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, amount, currency, description, nowIso(), payer, challenge, category);
  return { json: { razorpay_payment_id: id, amount, currency, status: 'captured' } };
}

export function razorpayRoutes(router: Router): void {
  router
    .get('/razorpay/checkout.js', () => ({ text: CHECKOUT_SCRIPT, contentType: 'text/javascript; charset=utf-8' }))
    .post('/razorpay/v1/payments', createPayment);
}
