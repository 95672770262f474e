/** The /sandbox page: the virtual device, fault switches, records and requests, for people. */
export function controlPage(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Zerila sandbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
  header { background: #FF0000; color: #fff; padding: 12px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  main { display: grid; grid-template-columns: minmax(320px, 1fr) 2fr; gap: 16px; padding: 16px; }
  section { border: 1px solid #ddd; border-radius: 8px; padding: 12px; margin-bottom: 16px; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  h3 { font-size: 14px; margin: 12px 0 4px; }
  button { margin: 2px; padding: 4px 10px; border-radius: 4px; border: 1px solid #999; background: #fafafa; cursor: pointer; }
  button.on { background: #FF0000; color: #fff; border-color: #FF0000; }
  textarea { width: 100%; min-height: 180px; font-family: monospace; font-size: 12px; }
  table { border-collapse: collapse; width: 100%; font-size: 12px; }
  td, th { border-bottom: 1px solid #eee; padding: 4px; text-align: left; vertical-align: top; }
  pre { margin: 0; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
  label { display: block; margin: 4px 0; font-size: 13px; }
</style>
</head>
<body>
<header><h1>Zerila sandbox</h1><div>Every outside service of the preview runs here, on this machine.</div></header>
<main>
  <div>
    <section>
      <h2>Virtual device</h2>
      <div id="connectivity"></div>
      <h3>Device state (JSON)</h3>
      <textarea id="device"></textarea>
      <button id="saveDevice">Apply</button>
      <button id="reset">Reset everything</button>
    </section>
    <section><h2>Demo logins</h2><div id="logins"></div></section>
    <section><h2>Fault switches</h2><div id="switches"></div></section>
  </div>
  <div>
    <section><h2>Records</h2><div id="records"></div></section>
    <section><h2>Requests received</h2><table id="requests"></table></section>
  </div>
</main>
<script>
const api = (path, init) => fetch('/sandbox/api' + path, init).then(r => r.json());
const post = (path, body) => api(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const esc = (s) => String(s).replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }[c]));
let editing = false;
document.getElementById('device').addEventListener('focus', () => editing = true);
document.getElementById('device').addEventListener('blur', () => editing = false);
document.getElementById('saveDevice').onclick = async () => {
  try { await post('/device', JSON.parse(document.getElementById('device').value)); editing = false; refresh(); }
  catch (e) { alert('Not valid JSON: ' + e.message); }
};
document.getElementById('reset').onclick = () => post('/reset', {}).then(refresh);
function renderSwitch(service, s) {
  const id = service + '.' + s.name;
  if (s.kind === 'boolean') {
    return '<label><input type="checkbox" data-switch="' + esc(id) + '"' + (s.value ? ' checked' : '') + '> ' + esc(s.label) + '</label>';
  }
  if (s.kind === 'number') {
    return '<label>' + esc(s.label) + ' <input type="number" data-switch="' + esc(id) + '" value="' + esc(s.value) + '"></label>';
  }
  return '<label>' + esc(s.label) + ' <select data-switch="' + esc(id) + '">' +
    s.kind.map(o => '<option' + (o === s.value ? ' selected' : '') + '>' + esc(o) + '</option>').join('') + '</select></label>';
}
async function refresh() {
  const state = await api('/state');
  if (!editing) document.getElementById('device').value = JSON.stringify(state.device, null, 2);
  document.getElementById('connectivity').innerHTML = ['wifi', 'mobile', 'none'].map(k =>
    '<button data-kind="' + k + '" class="' + (state.device.connectivity === k ? 'on' : '') + '">' + ({ wifi: 'Wi-Fi', mobile: 'Mobile data', none: 'Offline' }[k]) + '</button>').join('');
  document.querySelectorAll('[data-kind]').forEach(b => b.onclick = () => post('/device', { connectivity: b.dataset.kind }).then(refresh));
  document.getElementById('logins').innerHTML = state.services.flatMap(s => s.logins).map(l =>
    '<div><b>' + esc(l.role) + '</b>: ' + esc(l.username) + ' / ' + esc(l.password) + '</div>').join('') || 'none';
  document.getElementById('switches').innerHTML = state.services.filter(s => s.switches.length).map(s =>
    '<h3>' + esc(s.title) + '</h3>' + s.switches.map(sw => renderSwitch(s.name, sw)).join('')).join('') || 'none';
  document.querySelectorAll('[data-switch]').forEach(el => el.onchange = () => {
    const [service, ...rest] = el.dataset.switch.split('.');
    const value = el.type === 'checkbox' ? el.checked : el.type === 'number' ? Number(el.value) : el.value;
    post('/switches', { service, name: rest.join('.'), value }).then(refresh);
  });
  document.getElementById('records').innerHTML = state.services.filter(s => s.records).map(s =>
    '<h3>' + esc(s.title) + '</h3><pre>' + esc(JSON.stringify(s.records, null, 2)) + '</pre>').join('') || 'none';
  document.getElementById('requests').innerHTML = '<tr><th>time</th><th>service</th><th>request</th><th>status</th></tr>' +
    state.requests.slice().reverse().map(r => '<tr><td>' + esc(r.at.slice(11, 19)) + '</td><td>' + esc(r.service) + '</td><td><pre>' +
      esc(r.method + ' ' + r.url + (r.body ? '\\n' + r.body : '')) + '</pre></td><td>' + esc(r.status) + '</td></tr>').join('');
}
refresh();
setInterval(refresh, 2000);
</script>
</body>
</html>`;
}
