import type { NotificationAccessCubit } from './notification_access_cubit';

/**
 * The reminder's rule: each time the state's `remind` turns true (already true when watching starts
 * counts too), the reminder is marked shown and the sheet opens. Gives the function that stops.
 */
export function watchReminder(holder: NotificationAccessCubit, showSheet: () => void): () => void {
  let remind = false;
  const follow = () => {
    const due = holder.state.remind;
    const turned = due && !remind;
    remind = due;
    if (turned) {
      holder.reminded();
      showSheet();
    }
  };
  const stop = holder.subscribe(follow);
  follow();
  return stop;
}
