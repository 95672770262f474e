import { BOOT_ELEMENT_ID } from '@/settings/bootData';

/**
 * JSON that can stand inside a <script> element: "</script>" or "<!--" in a
 * value (a contact's name, a Wi-Fi name typed on /sandbox) must not end the
 * element or open a comment, so every "<", ">" and "&" is written as its
 * \u escape, which JSON.parse reads back as the same character.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page with the app's boot data in its head, ahead of the scripts that read it. */
export function withBootData(html: string, data: { settings: unknown; device: unknown }): string {
  const element = `<script id="${BOOT_ELEMENT_ID}" type="application/json">${scriptSafeJson(data)}</script>`;
  const head = html.search(/<\/head>/i);
  const script = html.search(/<script/i);
  // A page without a head still gets it before its first script, or at its end.
  const where = head >= 0 ? head : script >= 0 ? script : html.length;
  return html.slice(0, where) + element + html.slice(where);
}
