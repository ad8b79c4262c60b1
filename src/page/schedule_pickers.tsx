// The calendar and clock dialogs of the schedule page.
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { useDialogName } from '../util/dialog_name';
import { restaurantNow } from '../util/restaurant_clock';
import { latestBookingDate } from '../util/schedule';

registerTranslation('en', en);

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface SchedulePickersProps {
  dateVisible: boolean;
  timeVisible: boolean;
  selectedDate: Date | undefined;
  onDate: (date: Date | undefined) => void;
  onTime: (hour: number | undefined, minute?: number) => void;
}

/** The date dialog offers today up to 365 days ahead; the clock starts at the current time
 * and shows the 24-hour day.
 * Dismissing either reports undefined, which changes nothing. */
export function SchedulePickers({
  dateVisible,
  timeVisible,
  selectedDate,
  onDate,
  onTime,
}: SchedulePickersProps) {
  const now = restaurantNow();
  useDialogName(dateVisible, { dialog: 'Select date', field: 'Date (DD/MM/YYYY)' });
  useDialogName(timeVisible, { dialog: 'Select time' });
  return (
    <>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={dateVisible}
        date={selectedDate ?? now}
        validRange={{ startDate: startOfDay(now), endDate: latestBookingDate(now) }}
        onDismiss={() => onDate(undefined)}
        onConfirm={({ date }) => onDate(date)}
        saveLabel="Save"
        label="Select date"
      />
      <TimePickerModal
        locale="en"
        visible={timeVisible}
        hours={now.getHours()}
        minutes={now.getMinutes()}
        onDismiss={() => onTime(undefined)}
        onConfirm={({ hours, minutes }) => onTime(hours, minutes)}
        label="Select time"
        // The 12-hour face of this dialog turns typed hours into the wrong half of the day;
        // the page's own fields still show the hour with AM or PM.
        use24HourClock
      />
    </>
  );
}
