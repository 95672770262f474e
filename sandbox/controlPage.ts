/**
 * The /sandbox page: the virtual device, fault switches, records and requests, for people.
 * Its controls are drawn once and then updated in place, so a field being typed in keeps
 * its focus and its text while the rest of the page follows the server.
 */
export function controlPage(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zerila sandbox</title>
<style>
  * { box-sizing: border-box; }
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; overflow-wrap: anywhere; }
  header { background: #FF0000; color: #fff; padding: 12px 16px; }
  header h1 { margin: 0; font-size: 20px; }
  main { display: grid; grid-template-columns: minmax(0, 1fr) minmax(0, 2fr); gap: 16px; padding: 12px; }
  @media (max-width: 760px) { main { grid-template-columns: minmax(0, 1fr); padding: 8px; } }
  section { border: 1px solid #ddd; border-radius: 8px; padding: 12px; margin-bottom: 16px; min-width: 0; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  h3 { font-size: 14px; margin: 12px 0 4px; }
  fieldset { border: 1px solid #eee; border-radius: 6px; margin: 0 0 10px; padding: 8px; min-width: 0; }
  legend { font-weight: 600; font-size: 13px; }
  .meaning { margin: 0 0 6px; color: #555; font-size: 12px; }
  button { margin: 2px; padding: 6px 10px; border-radius: 4px; border: 1px solid #999; background: #fafafa; cursor: pointer; font: inherit; }
  button:disabled { opacity: 0.5; cursor: default; }
  :focus-visible { outline: 2px solid #0057d9; outline-offset: 1px; }
  label { display: block; margin: 4px 0; font-size: 13px; }
  label.flag { display: flex; gap: 6px; align-items: center; }
  input[type=text], input[type=number], select, textarea { display: block; width: 100%; max-width: 100%; padding: 4px; font: inherit; font-size: 13px; }
  textarea { min-height: 90px; font-family: monospace; font-size: 12px; }
  output { display: block; font-size: 13px; margin: 4px 0; }
  .scroll { overflow-x: auto; }
  table { border-collapse: collapse; width: 100%; font-size: 12px; }
  td, th { border-bottom: 1px solid #eee; padding: 4px; text-align: left; vertical-align: top; }
  pre { margin: 0; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
  #notice { position: sticky; bottom: 0; margin: 0; padding: 8px 16px; background: #fff3cd; border-top: 1px solid #e0c36a; }
  #notice:empty { display: none; }
  ol { padding-left: 20px; margin: 0; font-size: 13px; }
</style>
</head>
<body>
<header><h1>Zerila sandbox</h1><div>Every outside service of the preview runs here, on this machine.</div></header>
<main>
  <div>
    <section aria-labelledby="device-title">
      <h2 id="device-title">Virtual device</h2>
      <div id="fields"></div>
      <button id="reset" type="button">Reset everything</button>
    </section>
    <section aria-labelledby="launches-title">
      <h2 id="launches-title">Links and phone actions the app launched</h2>
      <ol id="launches"></ol>
      <p id="no-launches" class="meaning">None yet.</p>
    </section>
    <section aria-labelledby="logins-title"><h2 id="logins-title">Demo logins</h2><div id="logins"></div></section>
    <section aria-labelledby="switches-title"><h2 id="switches-title">Fault switches</h2><div id="switches"></div></section>
  </div>
  <div>
    <section aria-labelledby="receipts-title">
      <h2 id="receipts-title">Printed receipts</h2>
      <p class="meaning">What the virtual printer received, drawn as the paper would look (<a href="/sandbox/printer">open on its own</a>).</p>
      <iframe src="/sandbox/printer" title="Printed receipts" style="width: 100%; height: 420px; border: 1px solid #ccc;"></iframe>
    </section>
    <section aria-labelledby="router-title">
      <h2 id="router-title">Home router</h2>
      <p class="meaning">The sandbox router's Wi-Fi names, security profiles and leases: <a href="/sandbox/router">view and edit them</a> (keys are never shown).</p>
    </section>
    <section aria-labelledby="records-title"><h2 id="records-title">Records</h2><div id="records"></div></section>
    <section aria-labelledby="requests-title"><h2 id="requests-title">Requests received</h2><div class="scroll"><table id="requests"></table></div></section>
  </div>
</main>
<p id="notice" role="status" aria-live="polite"></p>
<script>
const api = async (path, init) => {
  const response = await fetch('/sandbox/api' + path, init);
  const answer = await response.json();
  if (!response.ok) throw new Error(answer.error || ('Status ' + response.status));
  return answer;
};
const post = (path, body) => api(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const esc = (s) => String(s).replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c]));
const notice = (text) => { document.getElementById('notice').textContent = text; };
let device = {};
let fieldsKey = '';
let switchesKey = '';

function getPath(value, path) {
  if (!path) return value;
  return path.split('.').reduce((inner, key) => (inner == null ? undefined : inner[key]), value);
}
function setPath(value, path, next) {
  if (!path) return next;
  const copy = JSON.parse(JSON.stringify(value ?? {}));
  const keys = path.split('.');
  let inner = copy;
  keys.slice(0, -1).forEach((key) => { inner = inner[key] = inner[key] ?? {}; });
  inner[keys[keys.length - 1]] = next;
  return copy;
}

function valueControl(id, label, control, attrs) {
  if (control.kind === 'flag') {
    return '<label class="flag"><input type="checkbox" id="' + id + '" ' + attrs + ' data-kind="flag"> ' + esc(label) + '</label>';
  }
  const head = '<label for="' + id + '">' + esc(label) + '</label>';
  if (control.kind === 'choice') {
    return head + '<select id="' + id + '" ' + attrs + ' data-kind="choice">' +
      control.choices.map(([value, text]) => '<option value="' + esc(value) + '">' + esc(text) + '</option>').join('') + '</select>';
  }
  if (control.kind === 'number') return head + '<input type="number" step="any" id="' + id + '" ' + attrs + ' data-kind="number">';
  if (control.kind === 'text') return head + '<input type="text" id="' + id + '" ' + attrs + ' data-kind="text" autocomplete="off">';
  return head + '<textarea id="' + id + '" ' + attrs + ' data-kind="json" spellcheck="false"></textarea>';
}

function fieldControls(field) {
  const described = 'aria-describedby="meaning-' + esc(field.name) + '"';
  const attrs = (path) => 'data-field="' + esc(field.name) + '" data-path="' + esc(path) + '" ' + described;
  const id = (path) => 'f-' + esc(field.name) + (path ? '-' + esc(path.replace(/\\./g, '-')) : '');
  const c = field.control;
  if (c.kind === 'members') return c.members.map((m) => valueControl(id(m.path), m.label, m.control, attrs(m.path))).join('');
  if (c.kind === 'answers') {
    return '<output id="' + id('') + '" ' + attrs('') + ' data-kind="answers" aria-label="' + esc(field.name) + '"></output>' +
      c.actions.map((a, i) => '<button type="button" data-answer="' + esc(field.name) + '" data-index="' + i + '" ' + described + '>' + esc(a.label) + '</button>').join('');
  }
  return valueControl(id(''), field.name, c, attrs(''));
}

let fieldSpecs = [];
function buildFields(fields) {
  fieldSpecs = fields;
  document.getElementById('fields').innerHTML = fields.map((field) =>
    '<fieldset><legend>' + esc(field.name) + '</legend><p class="meaning" id="meaning-' + esc(field.name) + '">' + esc(field.meaning) + '</p>' +
    fieldControls(field) + '</fieldset>').join('');
  document.querySelectorAll('[data-field]').forEach((el) => {
    if (el.dataset.kind !== 'answers') el.addEventListener('change', () => commitField(el));
  });
  document.querySelectorAll('[data-answer]').forEach((button) => {
    button.addEventListener('click', () => {
      const field = fieldSpecs.find((f) => f.name === button.dataset.answer);
      const action = field.control.actions[Number(button.dataset.index)];
      post('/device/' + encodeURIComponent(action.action), action.payload)
        .then((answer) => notice(answer.error ? action.label + ': ' + answer.error : action.label + ': done'))
        .catch((error) => notice(action.label + ': ' + error.message));
    });
  });
}

function readControl(el) {
  if (el.dataset.kind === 'flag') return el.checked;
  if (el.dataset.kind === 'number') return el.value === '' ? NaN : Number(el.value);
  if (el.dataset.kind === 'json') return JSON.parse(el.value);
  return el.value;
}

async function commitField(el) {
  const name = el.dataset.field;
  let value;
  try { value = readControl(el); } catch (error) { notice(name + ': not valid JSON (' + error.message + ')'); return; }
  try {
    device = await post('/device', { [name]: setPath(device[name], el.dataset.path, value) });
    notice('');
    showDevice();
  } catch (error) {
    notice(error.message);
    showDevice(true);
  }
}

function showValue(el, value) {
  if (el.dataset.kind === 'flag') el.checked = value === true;
  else if (el.dataset.kind === 'json') el.value = JSON.stringify(value, null, 2);
  else if (el.dataset.kind === 'answers') el.textContent = value == null ? 'Nothing open' : JSON.stringify(value);
  else el.value = value == null ? '' : String(value);
}

/** Puts the device into every control but the one being edited (unless a refusal undoes that edit). */
function showDevice(includingFocused) {
  document.querySelectorAll('[data-field]').forEach((el) => {
    if (el === document.activeElement && !includingFocused) return;
    showValue(el, getPath(device[el.dataset.field], el.dataset.path));
  });
  document.querySelectorAll('[data-answer]').forEach((button) => { button.disabled = device[button.dataset.answer] == null; });
}

function buildSwitches(services) {
  document.getElementById('switches').innerHTML = services.filter((s) => s.switches.length).map((s) =>
    '<h3>' + esc(s.title) + '</h3>' + s.switches.map((sw) => {
      const id = 'sw-' + esc(s.name) + '-' + esc(sw.name);
      const attrs = 'data-service="' + esc(s.name) + '" data-switch="' + esc(sw.name) + '"';
      if (sw.kind === 'boolean') return valueControl(id, sw.label, { kind: 'flag' }, attrs);
      if (sw.kind === 'number') return valueControl(id, sw.label, { kind: 'number' }, attrs);
      return valueControl(id, sw.label, { kind: 'choice', choices: sw.kind.map((o) => [o, o]) }, attrs);
    }).join('')).join('') || 'none';
  document.querySelectorAll('[data-switch]').forEach((el) => el.addEventListener('change', async () => {
    try {
      await post('/switches', { service: el.dataset.service, name: el.dataset.switch, value: readControl(el) });
      notice('');
    } catch (error) {
      notice(error.message);
    }
    refresh(true);
  }));
}

function setText(id, text) {
  const el = document.getElementById(id);
  if (el.textContent !== text) el.textContent = text;
}

async function refresh(includingFocused) {
  let state;
  try { state = await api('/state'); } catch (error) { notice('The sandbox does not answer: ' + error.message); return; }
  const nextFields = JSON.stringify(state.fields);
  if (nextFields !== fieldsKey) { fieldsKey = nextFields; buildFields(state.fields); }
  device = state.device;
  showDevice(includingFocused === true);
  const nextSwitches = JSON.stringify(state.services.map((s) => [s.name, s.title, s.switches.map(({ value, ...definition }) => definition)]));
  if (nextSwitches !== switchesKey) { switchesKey = nextSwitches; buildSwitches(state.services); }
  state.services.forEach((s) => s.switches.forEach((sw) => {
    const el = document.querySelector('[data-service="' + CSS.escape(s.name) + '"][data-switch="' + CSS.escape(sw.name) + '"]');
    if (el && (el !== document.activeElement || includingFocused === true)) showValue(el, sw.value);
  }));
  const logins = state.services.flatMap((s) => s.logins).map((l) => l.role + ': ' + l.username + ' / ' + l.password).join('\\n') || 'none';
  setText('logins', logins);
  document.getElementById('logins').style.whiteSpace = 'pre-line';
  const records = state.services.filter((s) => s.records);
  const recordsKey = JSON.stringify(records.map((s) => [s.title, s.records]));
  const recordsEl = document.getElementById('records');
  if (recordsEl.dataset.key !== recordsKey) {
    recordsEl.dataset.key = recordsKey;
    recordsEl.innerHTML = records.map((s) => '<h3>' + esc(s.title) + '</h3><pre>' + esc(JSON.stringify(s.records, null, 2)) + '</pre>').join('') || 'none';
  }
  const launchesEl = document.getElementById('launches');
  const launchesKey = JSON.stringify(state.launches);
  if (launchesEl.dataset.key !== launchesKey) {
    launchesEl.dataset.key = launchesKey;
    launchesEl.innerHTML = state.launches.slice().reverse().map((l) => '<li><time>' + esc(l.at.slice(11, 19)) + '</time> ' + esc(l.url) + '</li>').join('');
    document.getElementById('no-launches').hidden = state.launches.length > 0;
  }
  const requestsEl = document.getElementById('requests');
  const requestsKey = JSON.stringify(state.requests.map((r) => [r.at, r.url, r.status]));
  if (requestsEl.dataset.key !== requestsKey) {
    requestsEl.dataset.key = requestsKey;
    requestsEl.innerHTML = '<tr><th scope="col">time</th><th scope="col">service</th><th scope="col">request</th><th scope="col">status</th></tr>' +
      state.requests.slice().reverse().map((r) => '<tr><td>' + esc(r.at.slice(11, 19)) + '</td><td>' + esc(r.service) + '</td><td><pre>' +
        esc(r.method + ' ' + r.url + (r.body ? '\\n' + r.body : '')) + '</pre></td><td>' + esc(r.status) + '</td></tr>').join('');
  }
}

document.getElementById('reset').addEventListener('click', () => post('/reset', {}).then(() => refresh(true)).catch((error) => notice(error.message)));
const events = new EventSource('/sandbox/api/device/events');
events.onmessage = (message) => { device = JSON.parse(message.data); if (fieldsKey) showDevice(); };
refresh();
setInterval(refresh, 2000);
</script>
</body>
</html>`;
}
