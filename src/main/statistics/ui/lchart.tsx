import { CustomPaint } from '../../common/ui/custom_paint';
import type { Painter } from '../../common/ui/painter';
import type { ChartData } from './lchart_data_help';
import { ChartPainterPainter } from './lchart_painter';

export interface LChartProps {
  readonly data: ChartData;
  /** Paints `data` with the default layers when absent. */
  readonly painter?: Painter;
  /** What the chart shows, for assistive technology (the canvas itself says nothing). */
  readonly label: string;
}

/** The bar chart: fills exactly the box its parent gives it and reacts to no touch. */
export function LChart({ data, painter, label }: LChartProps) {
  return (
    <CustomPaint
      painter={painter ?? new ChartPainterPainter(data)}
      role="img"
      aria-label={label}
      data-testid="stat-chart"
    />
  );
}
