/** The 72-hour clock of a pending appeal: the time left to decide it. */
import { ClockBoxes, useCountdown } from '../../CountdownClock';
import { countdownStart } from '../../occupancyTexts';

export const APPEAL_WINDOW_HOURS = 72;

export function Countdown({ createTime }: { createTime: Date }) {
  const seconds = useCountdown(() => countdownStart(createTime, new Date(), APPEAL_WINDOW_HOURS));
  return <ClockBoxes seconds={seconds} testID="appeal-countdown" />;
}
