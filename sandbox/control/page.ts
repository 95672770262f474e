// The /sandbox page's script. Its controls are drawn once and then updated in
// place, so a field being typed in keeps its focus and its text while the rest
// of the page follows the server.
import { esc, fieldsMarkup, switchesMarkup } from './markup';
import { getPath, setPath } from './paths';
import type { ActionAnswer, DeviceValues, FieldSpec, SandboxStateAnswer } from './wire';

/** An element that shows one value of the device or a switch. */
type ValueElement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLOutputElement;

/**
 * Throws on a missing id instead of returning null, so callers need no check. The type argument is
 * only a cast.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`The page has no #${id}`);
  return el as T;
};

/**
 * The body is parsed before the status is looked at, because refusals carry their reason as {
 * error } in JSON. An answer that is not JSON rejects at the parse.
 */
const api = async <T>(path: string, init?: RequestInit): Promise<T> => {
  const response = await fetch('/sandbox/api' + path, init);
  const answer = await response.json();
  if (!response.ok) throw new Error(answer.error || 'Status ' + response.status);
  return answer as T;
};
const post = <T>(path: string, body: unknown): Promise<T> =>
  api<T>(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const notice = (text: string) => {
  byId('notice').textContent = text;
};
const messageOf = (error: unknown) => (error as Error).message;

let device: DeviceValues = {};
/**
 * The JSON of the definitions last drawn, here for fields and below for switches. Empty means
 * nothing is drawn yet, so the first refresh draws both.
 */
let fieldsKey = '';
let switchesKey = '';
let fieldSpecs: FieldSpec[] = [];

/**
 * Setting innerHTML discards the old elements along with their listeners, so the listeners are
 * attached again on each call. The new controls are blank until showDevice runs, which refresh
 * does right after.
 */
function buildFields(fields: FieldSpec[]): void {
  fieldSpecs = fields;
  byId('fields').innerHTML = fieldsMarkup(fields);
  document.querySelectorAll<ValueElement>('[data-field]').forEach((el) => {
    if (el.dataset.kind !== 'answers') el.addEventListener('change', () => commitField(el));
  });
  document.querySelectorAll<HTMLButtonElement>('[data-answer]').forEach((button) => {
    button.addEventListener('click', () => {
      const field = fieldSpecs.find((f) => f.name === button.dataset.answer);
      if (field?.control.kind !== 'answers') return;
      const action = field.control.actions[Number(button.dataset.index)];
      // A failed action still answers with status 200 and an error member, so the success branch
      // has to look at answer.error. The catch covers refused calls and network failures.
      post<ActionAnswer>('/device/' + encodeURIComponent(action.action), action.payload)
        .then((answer) => notice(answer.error ? action.label + ': ' + answer.error : action.label + ': done'))
        .catch((error: unknown) => notice(action.label + ': ' + messageOf(error)));
    });
  });
}

function readControl(el: ValueElement): unknown {
  if (el.dataset.kind === 'flag') return (el as HTMLInputElement).checked;
  // Number('') would be 0, so an emptied box is read as NaN, which JSON.stringify sends as null.
  if (el.dataset.kind === 'number') return el.value === '' ? NaN : Number(el.value);
  if (el.dataset.kind === 'json') return JSON.parse(el.value);
  return el.value;
}

/**
 * Reading and sending have separate try blocks. Text that is not JSON stays in the box for
 * correction, while a value the server refuses is replaced by the last accepted one.
 */
async function commitField(el: ValueElement): Promise<void> {
  const name = el.dataset.field ?? '';
  let value: unknown;
  try {
    value = readControl(el);
  } catch (error) {
    notice(name + ': not valid JSON (' + messageOf(error) + ')');
    return;
  }
  try {
    // The whole field is sent, not just the edited member. setPath works on a copy, so device
    // keeps the accepted values until the server has answered with its new state.
    device = await post<DeviceValues>('/device', { [name]: setPath(device[name], el.dataset.path, value) });
    notice('');
    showDevice();
  } catch (error) {
    notice(messageOf(error));
    // The control may still have focus, and without true it would be skipped and go on showing the
    // refused value.
    showDevice(true);
  }
}

/**
 * The counterpart of readControl for the same data-kind values. A checkbox is ticked only for
 * exactly true, and null or undefined becomes an empty box rather than the word 'null'.
 */
function showValue(el: ValueElement, value: unknown): void {
  if (el.dataset.kind === 'flag') (el as HTMLInputElement).checked = value === true;
  else if (el.dataset.kind === 'json') el.value = JSON.stringify(value, null, 2);
  else if (el.dataset.kind === 'answers') el.textContent = value == null ? 'Nothing open' : JSON.stringify(value);
  else el.value = value == null ? '' : String(value);
}

/** Puts the device into every control but the one being edited (unless a refusal undoes that edit). */
function showDevice(includingFocused?: boolean): void {
  document.querySelectorAll<ValueElement>('[data-field]').forEach((el) => {
    if (el === document.activeElement && !includingFocused) return;
    showValue(el, getPath(device[el.dataset.field ?? ''], el.dataset.path));
  });
  document.querySelectorAll<HTMLButtonElement>('[data-answer]').forEach((button) => {
    // An answer button works only while its field holds something to answer.
    button.disabled = device[button.dataset.answer ?? ''] == null;
  });
}

function buildSwitches(services: SandboxStateAnswer['services']): void {
  byId('switches').innerHTML = switchesMarkup(services);
  document.querySelectorAll<ValueElement>('[data-switch]').forEach((el) =>
    el.addEventListener('change', async () => {
      try {
        await post('/switches', { service: el.dataset.service, name: el.dataset.switch, value: readControl(el) });
        notice('');
      } catch (error) {
        notice(messageOf(error));
      }
      // Runs after success and failure alike, so a refused switch value is overwritten by the one
      // the server still holds, even in the focused control.
      refresh(true);
    }),
  );
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el.textContent !== text) el.textContent = text;
}

/** Redraws a part only when what it shows changed, so a reader's scroll and selection stay. */
function redrawWhenChanged(el: HTMLElement, key: string, draw: () => void): void {
  // The key is kept on the element itself as data-key, so each part remembers what it last drew.
  if (el.dataset.key === key) return;
  el.dataset.key = key;
  draw();
}

async function refresh(includingFocused?: boolean): Promise<void> {
  let state: SandboxStateAnswer;
  try {
    state = await api<SandboxStateAnswer>('/state');
  } catch (error) {
    notice('The sandbox does not answer: ' + messageOf(error));
    // Leaves everything as last drawn; the next poll tries again.
    return;
  }
  const nextFields = JSON.stringify(state.fields);
  if (nextFields !== fieldsKey) {
    fieldsKey = nextFields;
    buildFields(state.fields);
  }
  // Must come after buildFields, so that freshly drawn controls are filled in the same pass.
  device = state.device;
  showDevice(includingFocused === true);
  // value is stripped from the key: a changed switch value must not rebuild the controls, only a
  // changed definition may. The values are written into the existing elements further down.
  const nextSwitches = JSON.stringify(state.services.map((s) => [s.name, s.title, s.switches.map(({ value: _value, ...definition }) => definition)]));
  if (nextSwitches !== switchesKey) {
    switchesKey = nextSwitches;
    buildSwitches(state.services);
  }
  state.services.forEach((s) =>
    s.switches.forEach((sw) => {
      const el = document.querySelector<ValueElement>('[data-service="' + CSS.escape(s.name) + '"][data-switch="' + CSS.escape(sw.name) + '"]');
      if (el && (el !== document.activeElement || includingFocused === true)) showValue(el, sw.value);
    }),
  );
  const logins =
    state.services
      .flatMap((s) => s.logins)
      .map((l) => l.role + ': ' + l.username + ' / ' + l.password)
      .join('\n') || 'none';
  setText('logins', logins);
  byId('logins').style.whiteSpace = 'pre-line';
  const records = state.services.filter((s) => s.records);
  const recordsEl = byId('records');
  redrawWhenChanged(recordsEl, JSON.stringify(records.map((s) => [s.title, s.records])), () => {
    recordsEl.innerHTML = records.map((s) => '<h3>' + esc(s.title) + '</h3><pre>' + esc(JSON.stringify(s.records, null, 2)) + '</pre>').join('') || 'none';
  });
  const launchesEl = byId('launches');
  redrawWhenChanged(launchesEl, JSON.stringify(state.launches), () => {
    // The copy keeps reverse, which works in place, from reordering state.launches. slice(11, 19)
    // cuts the hh:mm:ss part, in UTC, out of the ISO timestamp.
    launchesEl.innerHTML = state.launches
      .slice()
      .reverse()
      .map((l) => '<li><time>' + esc(l.at.slice(11, 19)) + '</time> ' + esc(l.url) + '</li>')
      .join('');
    byId('no-launches').hidden = state.launches.length > 0;
  });
  const requestsEl = byId('requests');
  redrawWhenChanged(requestsEl, JSON.stringify(state.requests.map((r) => [r.at, r.url, r.status])), () => {
    requestsEl.innerHTML =
      '<tr><th scope="col">time</th><th scope="col">service</th><th scope="col">request</th><th scope="col">status</th></tr>' +
      state.requests
        .slice()
        .reverse()
        .map(
          (r) =>
            '<tr><td>' + esc(r.at.slice(11, 19)) + '</td><td>' + esc(r.service) + '</td><td><pre>' +
            esc(r.method + ' ' + r.url + (r.body ? '\n' + r.body : '')) + '</pre></td><td>' + esc(r.status) + '</td></tr>',
        )
        .join('');
  });
}

byId('reset').addEventListener('click', () =>
  post('/reset', {})
    .then(() => refresh(true))
    .catch((error: unknown) => notice(messageOf(error))),
);
const events = new EventSource('/sandbox/api/device/events');
events.onmessage = (message: MessageEvent<string>) => {
  device = JSON.parse(message.data);
  // A message can arrive before the first refresh has drawn any controls; then only device is
  // updated.
  if (fieldsKey) showDevice();
};
refresh();
// The timer passes no argument, so polling leaves the focused control alone.
setInterval(refresh, 2000);
