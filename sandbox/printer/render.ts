/*
 * Turns decoded receipts into the HTML page of the virtual printer. The page maps each receipt to
 * a figure, each figure its paper items to lines or QR codes, and the QR codes are drawn again
 * from their data as inline SVG. Text from the print stream passes through esc on its way into the
 * markup.
 */
import type { PaperItem } from './decode';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- qrcode has no type declarations here; the cast states the one call used
const QRCode = require('qrcode') as {
  create(data: string, options: { errorCorrectionLevel: string }): { modules: { size: number; get(row: number, column: number): number } };
};

export interface ShownReceipt {
  id: number;
  at: string;
  printer: string;
  items: PaperItem[];
  isCut: boolean;
  hex: string;
}

/**
 * Double quotes are replaced as well because QR data also goes into a quoted attribute.
 */
const esc = (text: string) => text.replace(/[&<>"]/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] as string);

/** The QR symbol as an SVG of dark modules, drawn from the data the printer stored. */
export function qrSvg(data: string, errorLevel: string, moduleSize: number): string {
  let modules: { size: number; get(row: number, column: number): number };
  // The library throws when the data does not fit a QR symbol; the reason then takes the symbol's
  // place and the rest of the receipt still renders.
  try {
    modules = QRCode.create(data, { errorCorrectionLevel: errorLevel === '?' ? 'M' : errorLevel }).modules;
  } catch (error) {
    return `<div class="unknown">QR not drawable: ${esc((error as Error).message)}</div>`;
  }
  // Blank margin of four modules that scanners need around a symbol. 21 modules give a side of 29,
  // which at 6 pixels each is 174 pixels.
  const quiet = 4;
  const side = modules.size + quiet * 2;
  // Keeps a module between 2 and 8 pixels wide: 0 becomes 2, 6 stays, 16 becomes 8.
  const pixel = Math.max(2, Math.min(moduleSize, 8));
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      // Adds one unit square per dark module, shifted by the margin: row 0, column 0 starts at 4
      // 4.
      if (modules.get(row, column)) path += `M${column + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side * pixel}" height="${side * pixel}" shape-rendering="crispEdges" role="img" aria-label="QR code: ${esc(data)}"><rect width="100%" height="100%" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}

function itemHtml(item: PaperItem): string {
  // CSS knows 'center' but not the decoder's 'centre'.
  const align = item.align === 'centre' ? 'center' : item.align;
  if (item.kind === 'qr') return `<div class="qr" style="text-align:${align}">${qrSvg(item.data, item.errorLevel, item.moduleSize)}</div>`;
  const text = item.segments
    .map((segment) => (segment.unknown ? `<span class="unknown" title="bytes this printer does not know">${esc(segment.text)}</span>` : segment.bold ? `<b>${esc(segment.text)}</b>` : esc(segment.text)))
    .join('');
  // An empty line gets a space that does not collapse, so the blank row keeps its height.
  return `<div class="line" style="text-align:${align}">${text || '&nbsp;'}</div>`;
}

/** One receipt as the paper comes out of the printer: 32 columns of monospace, cut or torn at the end. */
export function receiptHtml(receipt: ShownReceipt): string {
  return `<figure class="receipt" data-receipt="${receipt.id}">
<figcaption>#${receipt.id} · ${esc(receipt.at)} · ${esc(receipt.printer)}</figcaption>
<div class="paper">${receipt.items.map(itemHtml).join('')}</div>
<div class="${receipt.isCut ? 'cut' : 'torn'}">${receipt.isCut ? '✂ cut' : 'no paper cut received'}</div>
<details><summary>bytes</summary><pre>${esc(receipt.hex)}</pre></details>
</figure>`;
}

/**
 * Reloads itself every 3 seconds. The receipts are copied before being reversed, since reverse()
 * would reorder the caller's array; the last one in the array is shown first.
 */
export function printerPage(receipts: ShownReceipt[], printers: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Virtual printer</title>
<meta http-equiv="refresh" content="3">
<style>
body { font-family: system-ui, sans-serif; margin: 16px; background: #e9e9e9; color: #222; }
h1 { font-size: 18px; }
.receipts { display: flex; flex-wrap: wrap; gap: 16px; align-items: flex-start; }
.receipt { margin: 0; }
figcaption { font-size: 12px; color: #555; margin-bottom: 4px; }
.paper { background: #fffdf6; width: 32ch; padding: 12px 10px; font: 14px/1.35 "DejaVu Sans Mono", monospace; box-shadow: 0 1px 3px rgba(0,0,0,.3); white-space: pre-wrap; word-break: break-all; }
.qr { margin: 4px 0; }
.unknown { background: #ffe0e0; color: #b00000; font-size: 11px; }
.cut { border-top: 2px dashed #888; font-size: 11px; color: #777; width: 34ch; }
.torn { font-size: 11px; color: #b00000; }
pre { font-size: 11px; white-space: pre-wrap; width: 34ch; word-break: break-all; }
</style></head>
<body><h1>Virtual printer</h1><p>${esc(printers)} · <a href="/sandbox">back to the sandbox</a></p>
<div class="receipts">${receipts.length ? receipts.slice().reverse().map(receiptHtml).join('\n') : '<p>Nothing printed yet.</p>'}</div>
</body></html>`;
}
