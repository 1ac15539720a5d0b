/** The 72-hour clock of a pending appeal: the time left to decide it. */
import { ClockBoxes, useCountdown } from '@/pages/occupancy/CountdownClock';
import { countdownStart } from '@/pages/occupancy/occupancyTexts';
import { platformNow } from '@/utils/platformClock';

export const APPEAL_WINDOW_HOURS = 72;

// Read as this module loads, so that the clock's code comes in with the card's (see `Views` in
// OccupationComplaintPage.tsx).
const Views = { Boxes: ClockBoxes };

export function Countdown({ createTime }: { createTime: Date }) {
  const seconds = useCountdown(() => countdownStart(createTime, platformNow(), APPEAL_WINDOW_HOURS));
  return <Views.Boxes seconds={seconds} testID="appeal-countdown" />;
}
