/** The handling clock of a pending work order, counted from the list's last refresh. */
import { AppColors } from '@/config/appColors';
import { ClockBoxes, useCountdown } from '@/pages/occupancy/CountdownClock';
import { countdownStart } from '@/pages/occupancy/occupancyTexts';

export function Countdown({
  createTime,
  refreshTime,
  processHours,
}: {
  createTime: Date;
  refreshTime: Date;
  processHours: number;
}) {
  const seconds = useCountdown(() => countdownStart(createTime, refreshTime, processHours));
  return <ClockBoxes seconds={seconds} colonColor={AppColors.textMainColor2} testID="work-order-countdown" />;
}
