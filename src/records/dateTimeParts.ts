// The phone's own locale decides how the date and the time read.
export function dateTimeParts(dateTime: Date): { date: string; time: string } {
  return {
    date: dateTime.toLocaleDateString(),
    time: dateTime.toLocaleTimeString(undefined, {
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }),
  };
}
