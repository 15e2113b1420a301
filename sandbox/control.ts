/*
 * Mounts the sandbox's control routes under one path prefix, with an HTML page that drives them.
 * The handlers hold no data of their own: they read and change the SandboxState passed in, so its
 * other users meet the change at their next read. The page is a single string rendered on the
 * server; its script fetches JSON every three seconds and posts when a button is clicked. The
 * order routes it calls are mounted by orders.ts under the same prefix, so both registrations have
 * to be made on the same app for the page to work.
 */
import type { Hono } from 'hono';
import { ACCOUNTS, type SandboxState } from './state';

/**
 * Also used by orders.ts for its control routes and written into the page's script, so server and
 * browser paths move together. The tests spell the path out and would have to follow a change.
 */
export const CONTROL_PREFIX = '/__sandbox';

/** Demo and test controls: expire tokens, slow down, fail, drop connections, change an order, reset. Never part of the tablet build. */
export function registerControl(app: Hono, state: SandboxState): void {
  app.get(CONTROL_PREFIX, (c) => c.html(controlPage()));
  // A grant expiring exactly now is no longer counted, and expired grants may still sit in the
  // map, hence the filter rather than the map's size.
  app.get(`${CONTROL_PREFIX}/state`, (c) =>
    c.json({ controls: state.controls, liveAccessTokens: [...state.accessTokens.values()].filter((g) => g.expiresAt > state.now()).length }),
  );
  app.get(`${CONTROL_PREFIX}/logs`, (c) => c.json(state.logs));
  app.get(`${CONTROL_PREFIX}/issued-tokens`, (c) => c.json(state.issued));
  app.post(`${CONTROL_PREFIX}/reset`, async (c) => {
    // A missing or malformed body becomes an empty object, so a bare POST is a plain reset.
    const body = (await c.req.json().catch(() => ({}))) as { now?: unknown };
    // NaN covers both "no instant given" and "unreadable instant"; the next line separates them by
    // whether now was sent. A body of {"now": 5} is not a string, gives NaN and is refused with
    // 400, while {} goes on to reset without an instant.
    const at = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
    // Checked before the reset, so a refused request leaves the orders and the clock as they were.
    if (body.now !== undefined && Number.isNaN(at)) return c.json({ error: 'Instant illisible.' }, 400);
    state.reset(Number.isNaN(at) ? undefined : at);
    // The clock is read after the reset, so the answer shows the time the sandbox now runs on.
    return c.json({ ok: true, now: new Date(state.now()).toISOString() });
  });
  app.post(`${CONTROL_PREFIX}/expire-tokens`, (c) => {
    state.expireAccessTokens();
    return c.json({ ok: true });
  });
  app.post(`${CONTROL_PREFIX}/revoke-refresh-tokens`, (c) => {
    state.revokeRefreshTokens();
    return c.json({ ok: true });
  });
  app.post(`${CONTROL_PREFIX}/controls`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<typeof state.controls>;
    // Starts from a copy of the current controls and overwrites the fields that pass their own
    // check; a bad field is skipped without refusing the rest. With {"delayMs": 3000,
    // "failStatus": 200} the delay is set and the failure setting stays.
    const next = { ...state.controls };
    if (typeof body.tokenLifetime === 'number' && body.tokenLifetime > 0) next.tokenLifetime = body.tokenLifetime;
    // Zero is allowed here, unlike for the token lifetime, because it is how the page ends a
    // slowdown.
    if (typeof body.delayMs === 'number' && body.delayMs >= 0) next.delayMs = body.delayMs;
    // Null is a real value that ends the simulated failure. An omitted field is undefined, matches
    // neither side and keeps the current setting. Numbers count from 400 up to, but not including,
    // 600.
    if (body.failStatus === null || (typeof body.failStatus === 'number' && body.failStatus >= 400 && body.failStatus < 600)) {
      next.failStatus = body.failStatus ?? null;
    }
    if (typeof body.unreachable === 'boolean') next.unreachable = body.unreachable;
    // The object is replaced, not edited, so code that kept a reference to the earlier controls
    // would go on seeing the old values.
    state.controls = next;
    return c.json(state.controls);
  });
}

/**
 * The page's script is generic: a button with data-post posts to that path with data-body or {},
 * one with data-controls sends its JSON to the controls route, and one with data-change applies to
 * the order picked in the list. A new button needs just the right attribute and an existing route.
 */
function controlPage(): string {
  // ACCOUNTS must hold an account of each kind: the assertions are not checked at run time, and
  // reading the email of a missing one would throw.
  const tablet = ACCOUNTS.find((account) => account.kind === 'tablet')!;
  const portal = ACCOUNTS.find((account) => account.kind === 'portal')!;
  // The placeholders are filled in on the server, so the browser script joins its strings with +
  // and must not contain a backtick, which would end this literal.
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Marketplace de démonstration</title>
<style>body{font:16px system-ui,sans-serif;max-width:760px;margin:2rem auto;padding:0 1rem;color:#1b1f1e}button{min-height:48px;margin:4px;padding:0 16px;font:inherit}
code{background:#eef;padding:2px 4px}pre{background:#f4f4f4;padding:8px;max-height:320px;overflow:auto}</style></head><body>
<h1>Marketplace de démonstration</h1>
<p>Compte tablette : <code>${tablet.email}</code> / <code>${tablet.password}</code><br>Compte du portail (refusé par la tablette) : <code>${portal.email}</code></p>
<p>
<button data-post="expire-tokens">Faire expirer les jetons d’accès</button>
<button data-post="revoke-refresh-tokens">Révoquer les jetons de rafraîchissement</button>
<button data-controls='{"delayMs":3000}'>API lente (3 s)</button>
<button data-controls='{"delayMs":0}'>API rapide</button>
<button data-controls='{"failStatus":500}'>API en erreur (500)</button>
<button data-controls='{"failStatus":null}'>API sans erreur</button>
<button data-controls='{"unreachable":true}'>API injoignable</button>
<button data-controls='{"unreachable":false}'>API joignable</button>
<button data-controls='{"tokenLifetime":60}'>Jetons d’une minute</button>
<button data-post="orders">Nouvelle commande maintenant</button>
<button data-post="orders" data-body='{"unlisted_line":true}'>Nouvelle commande avec un produit retiré du catalogue</button>
<button data-post="catalogue">Catalogue de 20 000 produits</button>
<button data-post="reset">Tout remettre à zéro</button>
</p>
<h2>Notifications</h2>
<p>La tablette reçoit les notifications une fois son jeton enregistré (après une remise à zéro : « Nouveau jeton » dans le panneau de la tablette simulée, ou recharger l’application).</p>
<p>
<button data-post="pushes/new-order">Nouvelle commande avec notification</button>
<button data-post="pushes/new-order" data-body='{"copies":2}'>Nouvelle commande, notification envoyée deux fois</button>
<button data-post="pushes/new-order" data-body='{"deliver":false}'>Nouvelle commande, notification en attente seulement</button>
<button data-post="pushes/slot-end">Fin de créneau d’un retrait en magasin</button>
</p>
<h2>Commandes en cours</h2>
<p>Ce que fait le client ou une autre tablette ; la tablette le voit à sa prochaine actualisation.</p>
<p><label>Commande <select id="order"></select></label></p>
<p>
<button data-change="cancel">Annuler la commande</button>
<button data-change="request-cancel">Demander l’annulation</button>
<button data-change="unopen">Laisser non ouverte</button>
<button data-change="see">Ouvrir sur une autre tablette</button>
</p>
<pre id="last"></pre>
<h2>État</h2><pre id="state"></pre>
<h2>Installations et notifications</h2><pre id="pushes"></pre>
<h2>Journal reçu de la tablette</h2><pre id="logs"></pre>
<script>
const show = async () => {
  document.getElementById('state').textContent = JSON.stringify(await (await fetch('${CONTROL_PREFIX}/state')).json(), null, 2);
  document.getElementById('logs').textContent = JSON.stringify(await (await fetch('${CONTROL_PREFIX}/logs')).json(), null, 2);
  document.getElementById('pushes').textContent = JSON.stringify(await (await fetch('${CONTROL_PREFIX}/pushes')).json(), null, 2);
  const orders = await (await fetch('${CONTROL_PREFIX}/orders')).json();
  // Read once the answer is in: a choice made meanwhile stays.
  const select = document.getElementById('order');
  const chosen = select.value;
  select.replaceChildren(...orders.map((o) => new Option(o.reference + ' — ' + o.customer + ' (' + o.status + (o.seen ? ', ouverte' : ', non ouverte') + ')', o.number)));
  if (orders.some((o) => o.number === chosen)) select.value = chosen;
};
const json = { 'Content-Type': 'application/json' };
for (const b of document.querySelectorAll('button[data-change]')) b.addEventListener('click', async () => {
  const number = document.getElementById('order').value;
  const answer = await fetch('${CONTROL_PREFIX}/orders/' + encodeURIComponent(number) + '/' + b.dataset.change, { method: 'POST' });
  const result = await answer.json();
  document.getElementById('last').textContent = result.error ? result.error_description : 'Commande ' + result.order.number + ' : ' + b.textContent + ', fait.';
  show();
});
for (const b of document.querySelectorAll('button:not([data-change])')) b.addEventListener('click', async () => {
  const answer = b.dataset.post
    ? await fetch('${CONTROL_PREFIX}/' + b.dataset.post, { method: 'POST', headers: json, body: b.dataset.body ?? '{}' })
    : await fetch('${CONTROL_PREFIX}/controls', { method: 'POST', headers: json, body: b.dataset.controls });
  const result = await answer.json();
  if (result.push) document.getElementById('last').textContent = 'Commande ' + result.order.number + ', notification ' + result.push.id + ' : ' + result.delivered + ' envoi(s) à la tablette.';
  else if (result.error) document.getElementById('last').textContent = result.error;
  show();
});
show(); setInterval(show, 3000);
</script></body></html>`;
}
