/*
 * Supplies the two halves of the sandbox page: controlPage returns the static HTML with empty
 * containers, and controlScript returns the bundled browser code that fills them. They meet at
 * CONTROL_SCRIPT_PATH, which the HTML names as its script source, so the server has to answer that
 * path with controlScript's text. The HTML is the same on every call, since live data reaches the
 * page only through the script's own requests.
 */
import path from 'node:path';
import { buildSync } from 'esbuild';

/** Where the server serves the page's script, compiled from sandbox/control/page.ts. */
export const CONTROL_SCRIPT_PATH = '/sandbox/control.js';

/**
 * Kept for the life of the process, so an edit to page.ts or its imports shows up only after a
 * restart.
 */
let compiled: string | undefined;

/**
 * The page's script for the browser: sandbox/control/page.ts and what it
 * imports, in one file. Compiled once per process, when first asked for; its
 * types are checked by `npm run typecheck` (sandbox/control/tsconfig.json).
 */
export function controlScript(): string {
  // buildSync blocks the process while it runs, but only until a build has succeeded. If it
  // throws, compiled stays undefined and the next call builds again. With write set to false the
  // result stays in memory, and the single entry point gives the one output file read below. The
  // iife format suits the plain script tag in the page, which could not run import statements, and
  // keeps the script's names out of the global scope. The silent log level only stops printing;
  // build errors are still thrown.
  compiled ??= buildSync({
    entryPoints: [path.join(__dirname, 'control', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    charset: 'utf8',
    logLevel: 'silent',
  }).outputFiles[0].text;
  return compiled;
}

/**
 * The /sandbox page: the virtual device, fault switches, records and requests, for people.
 * Its controls are drawn by the script at CONTROL_SCRIPT_PATH.
 */
export function controlPage(): string {
  // The script looks up the ids fields, reset, launches, no-launches, logins, switches, records,
  // requests and notice through byId, which throws if one is missing, so rename them only together
  // with page.ts. The script tag comes last in the body because page.ts reaches for #reset as soon
  // as it runs. The notice paragraph is always present and hidden by CSS while empty, so clearing
  // its text is enough to make it vanish.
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
<script src="${CONTROL_SCRIPT_PATH}"></script>
</body>
</html>`;
}
