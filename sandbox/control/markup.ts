/*
 * Builds the HTML strings for the sandbox page's device fields and fault switches, without
 * touching the DOM. fieldsMarkup wraps a field in a fieldset around what fieldControls returns,
 * and both fieldControls and switchesMarkup get their inputs from valueControl. The strings carry
 * no current values: page.ts finds the elements by their data attributes, fills them and listens
 * on them. Those attributes are a contract between the two, so renaming one here breaks the lookup
 * there.
 */
import type { ValueControl } from '../../src/platform/preview/deviceState';
import type { FieldSpec, ServiceState } from './wire';

/**
 * Both quote characters are replaced too, because results go into double-quoted attributes as well
 * as into text. Values are turned into strings first, so a numeric status can be passed as it is.
 */
export const esc = (s: unknown): string =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** One labelled control; `data-kind` tells the page how to read and show its value. */
export function valueControl(id: string, label: string, control: ValueControl, attrs: string): string {
  // id and attrs are joined in unchanged, so callers must have escaped them; label and the choice
  // texts are escaped here.
  if (control.kind === 'flag') {
    return '<label class="flag"><input type="checkbox" id="' + id + '" ' + attrs + ' data-kind="flag"> ' + esc(label) + '</label>';
  }
  const head = '<label for="' + id + '">' + esc(label) + '</label>';
  if (control.kind === 'choice') {
    return (
      head +
      '<select id="' + id + '" ' + attrs + ' data-kind="choice">' +
      control.choices.map(([value, text]) => '<option value="' + esc(value) + '">' + esc(text) + '</option>').join('') +
      '</select>'
    );
  }
  if (control.kind === 'number') return head + '<input type="number" step="any" id="' + id + '" ' + attrs + ' data-kind="number">';
  if (control.kind === 'text') return head + '<input type="text" id="' + id + '" ' + attrs + ' data-kind="text" autocomplete="off">';
  return head + '<textarea id="' + id + '" ' + attrs + ' data-kind="json" spellcheck="false"></textarea>';
}

/** A device field's controls: one per member, or its value with the actions that answer it. */
export function fieldControls(field: FieldSpec): string {
  const described = 'aria-describedby="meaning-' + esc(field.name) + '"';
  const attrs = (path: string) => 'data-field="' + esc(field.name) + '" data-path="' + esc(path) + '" ' + described;
  // A field 'location' with path 'position.latitude' gets the id f-location-position-latitude, and
  // an empty path gives f-location.
  const id = (path: string) => 'f-' + esc(field.name) + (path ? '-' + esc(path.replace(/\./g, '-')) : '');
  const c = field.control;
  if (c.kind === 'members') return c.members.map((m) => valueControl(id(m.path), m.label, m.control, attrs(m.path))).join('');
  // A button carries only its index in c.actions, so a click must be resolved against the same
  // field list that was drawn.
  if (c.kind === 'answers') {
    return (
      '<output id="' + id('') + '" ' + attrs('') + ' data-kind="answers" aria-label="' + esc(field.name) + '"></output>' +
      c.actions
        .map((a, i) => '<button type="button" data-answer="' + esc(field.name) + '" data-index="' + i + '" ' + described + '>' + esc(a.label) + '</button>')
        .join('')
    );
  }
  return valueControl(id(''), field.name, c, attrs(''));
}

export function fieldsMarkup(fields: FieldSpec[]): string {
  return fields
    .map(
      (field) =>
        '<fieldset><legend>' + esc(field.name) + '</legend><p class="meaning" id="meaning-' + esc(field.name) + '">' + esc(field.meaning) + '</p>' +
        fieldControls(field) + '</fieldset>',
    )
    .join('');
}

/** Each service's switches under its title, or 'none'. */
export function switchesMarkup(services: ServiceState[]): string {
  return (
    services
      .filter((s) => s.switches.length)
      .map(
        (s) =>
          '<h3>' + esc(s.title) + '</h3>' +
          s.switches
            .map((sw) => {
              const id = 'sw-' + esc(s.name) + '-' + esc(sw.name);
              const attrs = 'data-service="' + esc(s.name) + '" data-switch="' + esc(sw.name) + '"';
              if (sw.kind === 'boolean') return valueControl(id, sw.label, { kind: 'flag' }, attrs);
              if (sw.kind === 'number') return valueControl(id, sw.label, { kind: 'number' }, attrs);
              // kind is the list of allowed strings here, and each one serves as value and text:
              // 'confirm' becomes ['confirm', 'confirm'].
              return valueControl(id, sw.label, { kind: 'choice', choices: sw.kind.map((o) => [o, o] as const) }, attrs);
            })
            .join(''),
      )
      .join('') || 'none'
  );
}
