import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Circle, Line, Svg } from './drawing';

export const ITEM_GAP = 12;
export const LINE_GAP = 4;
export const INDICATOR_SIZE = 30;
export const LIST_INSET = 8;
export const LINE_COLOR = '#9E9E9E';
export const LINE_WIDTH = 2;
export const INDICATOR_COLOR = '#2196F3';

export interface TimelinePainter {
  isFirst: boolean;
  isLast: boolean;
  hideDefaultIndicator: boolean;
}

export interface PaintedLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface Painting {
  lines: PaintedLine[];
  circle?: { cx: number; cy: number; r: number };
}

/** What one row's painter draws, in row coordinates, for a row of height h: the line from
 * the gap above down to just above the centre, the line from just below the centre into
 * the gap below, and the default indicator. */
export function paintTimelineRow(painter: TimelinePainter, h: number): Painting {
  const r = INDICATOR_SIZE / 2;
  const g = ITEM_GAP / 2;
  const m = r + LINE_GAP;
  const lines: PaintedLine[] = [];
  if (!painter.isFirst) lines.push({ x1: r, y1: -g, x2: r, y2: h / 2 - m });
  if (!painter.isLast) lines.push({ x1: r, y1: h / 2 + m, x2: r, y2: h + g });
  const circle = painter.hideDefaultIndicator ? undefined : { cx: r, cy: h / 2, r };
  return { lines, circle };
}

function PaintedRow({ painter, height }: { painter: TimelinePainter; height: number }) {
  const g = ITEM_GAP / 2;
  const { lines, circle } = paintTimelineRow(painter, height);
  // The drawing reaches half a gap above and below the row, so the canvas is shifted up.
  return (
    <Svg
      width={INDICATOR_SIZE}
      height={height + ITEM_GAP}
      style={[styles.canvas, { top: -g }]}
      pointerEvents="none"
    >
      {lines.map((l, i) => (
        <Line
          key={i}
          x1={l.x1}
          y1={l.y1 + g}
          x2={l.x2}
          y2={l.y2 + g}
          stroke={LINE_COLOR}
          strokeWidth={LINE_WIDTH}
          strokeLinecap="butt"
        />
      ))}
      {circle ? (
        <Circle cx={circle.cx} cy={circle.cy + g} r={circle.r} fill={INDICATOR_COLOR} />
      ) : null}
    </Svg>
  );
}

function TimelineRow({
  painter,
  indicator,
  children,
}: {
  painter: TimelinePainter;
  indicator: ReactNode | undefined;
  children: ReactNode;
}) {
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.row} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <View style={styles.indicator}>
        {indicator ?? null}
        {height > 0 ? <PaintedRow painter={painter} height={height} /> : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** A vertical timeline: each row an indicator with connecting lines and a content block. */
export function Timeline({
  children,
  indicators,
  itemCount,
  testID,
}: {
  children: ReactNode[];
  indicators: (ReactNode | undefined)[];
  itemCount: number;
  testID?: string;
}) {
  return (
    <View style={styles.list} testID={testID}>
      {children.slice(0, itemCount).map((child, i) => (
        <View key={i} style={i > 0 ? styles.gap : undefined}>
          <TimelineRow
            painter={{
              isFirst: i === 0,
              isLast: i === itemCount - 1,
              hideDefaultIndicator: indicators[i] !== undefined && indicators[i] !== null,
            }}
            indicator={indicators[i]}
          >
            {child}
          </TimelineRow>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: LIST_INSET },
  gap: { marginTop: ITEM_GAP },
  row: { flexDirection: 'row' },
  indicator: { width: INDICATOR_SIZE, alignItems: 'center', justifyContent: 'center' },
  canvas: { position: 'absolute', left: 0 },
  content: { flex: 1, marginLeft: LINE_GAP },
});
