/** The phone-style clock: hours without a leading zero, minutes on two digits ("9:05"). */
export function clockText(at: Date): string {
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}
