// The admin page: log in, list the apps, change one app's ad settings, chart its days.
'use strict';

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Each pair holds a count's key in a day object and the words for its tooltip. The order here is
 * the order of the bars within a day, and the key is also each bar's class. The table and the
 * chart's spoken summary name the three counts themselves, so a series added here reaches the bars
 * alone.
 */
const SERIES = [
  ['launches', 'launches'],
  ['returns', 'returns to the foreground'],
  ['impressions', 'impressions'],
];
const $ = (id) => document.getElementById(id);
/**
 * The account whose form is open. openAccount and saveSettings set it, loadAccounts swaps in the
 * newer copy and logOut clears it. loadStats and saveSettings read its accountId with no null
 * test, so openAccount has to come first.
 */
let current = null;

function say(text, isError = false) {
  const status = $('status');
  status.textContent = text;
  status.className = isError ? 'error' : '';
}

/**
 * Resolves to the parsed answer and throws an Error for any status outside 200 to 299, so callers
 * need no status test and can pass the message to say.
 */
async function api(path, { method = 'GET', body } = {}) {
  const response = await fetch(`/admin/api${path}`, {
    method,
    credentials: 'same-origin',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body that is not JSON becomes an empty object: the status still decides the outcome, and the
  // message falls back to the status number.
  const data = await response.json().catch(() => ({}));
  // A 401 elsewhere means the session is gone, so the login form comes back. On /login it means a
  // refused password, which the next test reports without switching views.
  if (response.status === 401 && path !== '/login') {
    show('login');
    throw new Error(data.error || 'Log in again.');
  }
  if (!response.ok) throw new Error(data.error || `The server answered ${response.status}.`);
  return data;
}

/**
 * The list stays visible beside an open app: 'app' shows both sections, 'apps' the list alone, and
 * 'login' hides both along with the logout button.
 */
function show(view) {
  $('login').hidden = view !== 'login';
  $('apps').hidden = view === 'login';
  $('app').hidden = view !== 'app';
  $('logout').hidden = view === 'login';
}

function cell(row, text) {
  const td = document.createElement('td');
  td.textContent = text;
  row.append(td);
  return td;
}

/**
 * Only null reads as the app's default; a delay of 0 is a real setting and prints as "0 ms".
 */
const ms = (value) => (value === null ? 'app default' : `${value} ms`);

async function loadAccounts() {
  const { accounts, unknown } = await api('/accounts');
  const body = $('accounts').tBodies[0];
  body.replaceChildren();
  for (const account of accounts) {
    const row = body.insertRow();
    cell(row, account.accountId);
    cell(row, account.interstitials ? 'on' : 'off');
    cell(row, ms(account.interstitialDelayMs));
    cell(
      row,
      account.splashMinMs === null ? 'none' : `${account.splashMinMs}–${account.splashMaxMs} ms`,
    );
    const open = document.createElement('button');
    open.type = 'button';
    open.textContent = 'Open';
    open.setAttribute('aria-label', `Open ${account.accountId}`);
    // The closure keeps the account object of this load, so the rows must be rebuilt after a save
    // or Open would fill the form with the old settings. It catches its own failures because
    // start's guard does not cover these buttons.
    open.addEventListener('click', () => openAccount(account).catch((e) => say(e.message, true)));
    cell(row, '').append(open);
  }
  const note = $('unknown');
  note.hidden = unknown.length === 0;
  note.textContent = unknown.length
    ? `Pinged by unknown accounts (add them to steer their ads): ${unknown
        .map((u) => `${u.accountId} (${u.pings} pings)`)
        .join(', ')}`
    : '';
  // Every load brings new objects, so current moves to the one with the same id. If the list no
  // longer has that id, the old object stays.
  if (current) {
    const fresh = accounts.find((a) => a.accountId === current.accountId);
    if (fresh) current = fresh;
  }
  return accounts;
}

/**
 * An empty field stands for null, and ?? keeps a 0 visible where || would blank it. numberOrNull
 * makes the reverse step on saving.
 */
function fillForm(account) {
  $('app-title').textContent = `App ${account.accountId}`;
  $('interstitials').checked = account.interstitials;
  $('delay').value = account.interstitialDelayMs ?? '';
  $('splash-min').value = account.splashMinMs ?? '';
  $('splash-max').value = account.splashMaxMs ?? '';
}

/**
 * current must be set before loadStats, which builds its path from it. If the stats fail, the form
 * is already showing and only the focus move is skipped.
 */
async function openAccount(account) {
  current = account;
  fillForm(account);
  show('app');
  await loadStats();
  $('app-title').focus?.();
}

function drawChart(days) {
  const width = 720;
  const height = 220;
  const top = 10;
  const bottom = 30;
  const left = 40;
  // At least 1, so days with nothing but zeros give bars of height 0 instead of dividing by zero.
  const max = Math.max(1, ...days.flatMap((d) => SERIES.map(([key]) => d[key])));
  const slot = (width - left) / days.length;
  // Leaves 2 units between days. For 30 days the slot is 680 / 30, about 22.7, and each of the
  // three bars about 6.9 wide; the floor of 1 takes over once a slot is narrower than 5.
  const bar = Math.max(1, (slot - 2) / SERIES.length);
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  // The chart's name sums it up and the table below gives every figure to a screen reader.
  svg.setAttribute('aria-hidden', 'true');
  const axis = document.createElementNS(SVG, 'text');
  axis.setAttribute('x', '0');
  axis.setAttribute('y', String(top + 10));
  axis.setAttribute('font-size', '11');
  axis.textContent = String(max);
  svg.append(axis);
  days.forEach((day, i) => {
    SERIES.forEach(([key, label], s) => {
      const value = day[key];
      // The plot is 220 - 10 - 30 = 180 units high. A value equal to max fills it; half of max
      // gives 90. SVG's y grows downwards, so the bar's top is the baseline at 190 minus this
      // height.
      const h = ((height - top - bottom) * value) / max;
      const rect = document.createElementNS(SVG, 'rect');
      rect.setAttribute('x', String(left + i * slot + s * bar));
      rect.setAttribute('y', String(height - bottom - h));
      rect.setAttribute('width', String(bar));
      rect.setAttribute('height', String(h));
      rect.setAttribute('class', key);
      rect.dataset.day = day.day;
      rect.dataset.series = key;
      rect.dataset.value = String(value);
      const title = document.createElementNS(SVG, 'title');
      title.textContent = `${day.day}: ${value} ${label}`;
      rect.append(title);
      svg.append(rect);
    });
    // Labels one day in seven, plus the last. With 30 days the remainder is 2, so days 2, 9, 16
    // and 23 get a label, then day 29.
    if (i % 7 === days.length % 7 || i === days.length - 1) {
      const text = document.createElementNS(SVG, 'text');
      text.setAttribute('x', String(left + i * slot));
      text.setAttribute('y', String(height - 10));
      text.setAttribute('font-size', '11');
      text.textContent = day.day.slice(5);
      svg.append(text);
    }
  });
  $('chart').replaceChildren(svg);
  const total = (key) => days.reduce((sum, d) => sum + d[key], 0);
  $('chart').setAttribute(
    'aria-label',
    `Last ${days.length} days: ${total('launches')} launches, ${total('returns')} returns, ${total('impressions')} impressions`,
  );
}

async function loadStats() {
  const id = encodeURIComponent(current.accountId);
  const { days } = await api(`/accounts/${id}/stats?days=30`);
  drawChart(days);
  const body = $('days').tBodies[0];
  body.replaceChildren();
  // Newest first, on a copy, because reverse would reorder the answer's own array.
  for (const day of [...days].reverse()) {
    // Days without any of the three counts get no row, though the chart still keeps their slots.
    if (!day.launches && !day.returns && !day.impressions) continue;
    const row = body.insertRow();
    cell(row, day.day);
    cell(row, String(day.launches));
    cell(row, String(day.returns));
    cell(row, String(day.impressions));
  }
  // 366 is the largest span the stats route accepts, so the download reaches further back than the
  // 30 days charted.
  $('csv').href = `/admin/api/accounts/${id}/stats.csv?days=366`;
}

/**
 * The blank test comes first because Number('') is 0, which would save a zero delay instead of
 * none.
 */
const numberOrNull = (input) => (input.value.trim() === '' ? null : Number(input.value));

async function saveSettings(event) {
  event.preventDefault();
  const min = numberOrNull($('splash-min'));
  const max = numberOrNull($('splash-max'));
  // True when exactly one is blank: 500 with a blank stops here, while two blanks or two numbers
  // go on to the server, which checks range and order.
  if ((min === null) !== (max === null)) throw new Error('Set both splash delays or neither.');
  const { account } = await api(`/accounts/${encodeURIComponent(current.accountId)}`, {
    method: 'PUT',
    body: {
      interstitials: $('interstitials').checked,
      interstitialDelayMs: numberOrNull($('delay')),
      splashMinMs: min,
      splashMaxMs: max,
    },
  });
  // The form is refilled from what the server stored, and the list is reloaded so that its Open
  // buttons hold the new settings too.
  current = account;
  fillForm(account);
  await loadAccounts();
  say(`Saved: interstitials ${account.interstitials ? 'on' : 'off'} for ${account.accountId}.`);
}

/**
 * Uses the same PUT route as saveSettings but sends the app key alone. The answer holds the
 * account's settings without the key, which is enough for openAccount.
 */
async function createAccount(event) {
  event.preventDefault();
  const accountId = $('new-account').value.trim();
  const { account } = await api(`/accounts/${encodeURIComponent(accountId)}`, {
    method: 'PUT',
    body: { appKey: $('new-key').value.trim() },
  });
  $('create').reset();
  await loadAccounts();
  say(`Added ${account.accountId}.`);
  await openAccount(account);
}

async function logIn(event) {
  event.preventDefault();
  await api('/login', { method: 'POST', body: { password: $('password').value } });
  // Reached only after a successful login, so a refused password stays in the field.
  $('password').value = '';
  say('');
  show('apps');
  await loadAccounts();
}

async function logOut() {
  // The empty object matters: api sets the JSON content type only when there is a body, and the
  // server refuses a POST without it.
  await api('/logout', { method: 'POST', body: {} });
  current = null;
  show('login');
  say('Logged out.');
}

async function start() {
  // Nothing awaits an event handler's promise, so this turns a rejection into a status message.
  // The handlers are async, so their own throws arrive here as well.
  const guard = (work) => (event) => work(event).catch((error) => say(error.message, true));
  $('login').addEventListener('submit', guard(logIn));
  $('settings').addEventListener('submit', guard(saveSettings));
  $('create').addEventListener('submit', guard(createAccount));
  $('logout').addEventListener('click', guard(logOut));
  const { signedIn, passwordSet } = await api('/session');
  if (!signedIn) {
    show('login');
    if (!passwordSet)
      say('No admin password yet: run `npm run server -- password` on the server.', true);
    return;
  }
  show('apps');
  await loadAccounts();
}

document.addEventListener('DOMContentLoaded', () =>
  start().catch((error) => say(error.message, true)),
);
