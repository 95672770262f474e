/*
 * Renders the QR component and holds its views against the module matrix that the qrcode library
 * makes for the same value and correction level. One helper flattens the rendered tree into plain
 * boxes, another samples those boxes at module centres, and the first test compares the samples
 * with the matrix. It then looks at edges, gaps between runs and single pixels, which sampling at
 * centres would miss. Values that cannot be encoded must leave the background bare.
 */
import { render } from '@testing-library/react-native';
import { create } from 'qrcode/lib/core/qrcode';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { QrCode } from './QrCode';

const INK = '#101010';
const PAPER = '#fafafa';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor: string;
}

/** The background's style and every view drawn on it, as flat styles. */
async function drawing(value: string, size: number) {
  const { toJSON } = await render(<QrCode value={value} size={size} color={INK} backgroundColor={PAPER} />);
  const tree = toJSON();
  if (tree === null) throw new Error('nothing rendered');
  const runs = (tree.children ?? []).map((child) => {
    if (typeof child === 'string') throw new Error(`text in the symbol: ${child}`);
    return StyleSheet.flatten(child.props.style as ViewStyle) as Box;
  });
  return { background: StyleSheet.flatten(tree.props.style as ViewStyle), runs };
}

/** Which modules the views paint, read at each module's centre (modules wider than a unit). */
function modulesPainted(runs: Box[], size: number, count: number): boolean[][] {
  // K7P2QX gives 21 modules a side, so at size 80 a unit is about 3.81 and the first centre lies
  // at 1.90. Rounding moves an edge by at most 0.5, which cannot reach a centre while a unit is
  // wider than 1.
  const unit = size / count;
  const centre = (index: number) => (index + 0.5) * unit;
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (__, column) =>
      runs.some((run) => run.left <= centre(column) && centre(column) < run.left + run.width && run.top <= centre(row) && centre(row) < run.top + run.height),
    ),
  );
}

describe('QrCode', () => {
  test.each([
    ['a voucher code', 'K7P2QX', 80],
    ['a login address', 'http://10.5.50.1/login?username=K7P2QX&password=K7P2QX&dst=', 80],
    ['a long text', 'Zerila WiFi voucher K7P2QX, 1 day, TZS 1000. Connect to the hotspot and open any page; the code logs you in. Support: +255 700 000 000', 100],
  ])('%s is drawn as exactly its module matrix, one view per run on whole units', async (_case, value, size) => {
    const matrix = create(value, { errorCorrectionLevel: 'M' }).modules;
    const expected = Array.from({ length: matrix.size }, (_, row) => Array.from({ length: matrix.size }, (__, column) => Boolean(matrix.get(row, column))));

    const { background, runs } = await drawing(value, size);

    expect(background).toMatchObject({ width: size, height: size, backgroundColor: PAPER });
    expect(modulesPainted(runs, size, matrix.size)).toEqual(expected);
    // An empty drawing fails here too, since its set would lack INK.
    expect(new Set(runs.map((run) => run.backgroundColor))).toEqual(new Set([INK]));
    const edges = runs.flatMap((run) => [run.left, run.top, run.left + run.width, run.top + run.height]);
    expect(edges.filter((edge) => !Number.isInteger(edge) || edge < 0 || edge > size)).toEqual([]);
    // Runs of one row neither overlap nor touch: touching runs would be one run drawn in pieces.
    const rows = new Map<number, Box[]>();
    for (const run of runs) rows.set(run.top, [...(rows.get(run.top) ?? []), run]);
    for (const row of rows.values()) {
      const ordered = [...row].sort((a, b) => a.left - b.left);
      // slice(1) shifts the index by one, so ordered[index] is the left neighbour of run. A first
      // run over modules 0 to 6 ends at round(26.67) = 27, and the next must start beyond 27.
      expect(ordered.slice(1).filter((run, index) => run.left <= ordered[index].left + ordered[index].width)).toEqual([]);
    }
    // Painted pixel by pixel, no pixel is painted twice, and a dark module above a dark module
    // leaves no light line between them.
    const pixels = Array.from({ length: size }, () => new Array<number>(size).fill(0));
    // Relies on the edge check above: a fractional or outside edge would index past the grid.
    for (const run of runs) for (let y = run.top; y < run.top + run.height; y += 1) for (let x = run.left; x < run.left + run.width; x += 1) pixels[y][x] += 1;
    expect(pixels.flat().some((times) => times > 1)).toBe(false);
    const unit = size / matrix.size;
    const seams: string[] = [];
    for (let row = 0; row + 1 < matrix.size; row += 1) {
      for (let column = 0; column < matrix.size; column += 1) {
        if (!expected[row][column] || !expected[row + 1][column]) continue;
        const x = Math.floor((column + 0.5) * unit);
        // Walks from the upper module's centre to the lower one's, across their shared edge. With
        // a unit of 3.81, row 0 checks y from 1 to 5, and the edge lies at 4.
        for (let y = Math.floor((row + 0.5) * unit); y <= Math.floor((row + 1.5) * unit); y += 1) if (pixels[y][x] === 0) seams.push(`${row}/${column} at y ${y}`);
      }
    }
    expect(seams).toEqual([]);
  });

  test.each([
    ['too long for any QR version', 'x'.repeat(3000)],
    ['empty', ''],
  ])('a value %s draws only the background', async (_case, value) => {
    // Lower-case letters need byte mode, where level M holds at most 2331 characters, so 3000 make
    // create throw; QrCode catches that and has no runs to draw.
    const { background, runs } = await drawing(value, 80);
    expect(background).toMatchObject({ width: 80, height: 80, backgroundColor: PAPER });
    expect(runs).toEqual([]);
  });
});
