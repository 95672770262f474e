import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { create, type ModuleMatrix } from 'qrcode/lib/core/qrcode';

/** Dark modules from `from` up to, not including, `to` in one row of the matrix. */
interface Run {
  row: number;
  from: number;
  to: number;
}

interface DarkRuns {
  count: number;
  runs: Run[];
}

const NOTHING: DarkRuns = { count: 0, runs: [] };

/** The symbol's dark modules as horizontal runs; a value no QR version holds (empty, or too long) has none. */
function darkRunsOf(value: string): DarkRuns {
  let modules: ModuleMatrix;
  try {
    modules = create(value, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return NOTHING;
  }
  const runs: Run[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const from = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      runs.push({ row, from, to: column });
    }
  }
  return { count: modules.size, runs };
}

interface QrCodeProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

/**
 * A QR symbol drawn with views, one per run of dark modules, without a quiet zone. Every edge is
 * rounded from its module index, so the edge a row's bottom shares with the next row's top is
 * the same whole unit in both and a browser shows no hairline seam between them. Decorative:
 * the caller labels the image for screen readers.
 */
export function QrCode({ value, size, color, backgroundColor }: QrCodeProps) {
  const { count, runs } = useMemo(() => darkRunsOf(value), [value]);
  const edge = (index: number) => Math.round((index * size) / count);
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size, backgroundColor }}>
      {runs.map((run) => {
        const left = edge(run.from);
        const top = edge(run.row);
        return (
          <View
            key={`${run.row}-${run.from}`}
            style={[styles.run, { left, top, width: edge(run.to) - left, height: edge(run.row + 1) - top, backgroundColor: color }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ run: { position: 'absolute' } });
