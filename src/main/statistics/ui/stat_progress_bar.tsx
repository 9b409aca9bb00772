import { useState } from 'react';
import { CustomPaint } from '../../common/ui/custom_paint';
import { ProgressBarPainter } from './stat_progress';

/** The day card's thin progress bar over the whole size its parent gives it. */
export function StatProgressbar({ progress }: { progress: number }) {
  const [painter] = useState(() => new ProgressBarPainter(progress));
  return <CustomPaint painter={painter} />;
}
