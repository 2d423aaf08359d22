export interface Hms {
  /** "1 hour, 2 minutes, 5 seconds"; without seconds it ends in ", ". */
  formatedDuration: string;
  hour: number;
  min: number;
  sec: number;
}

/** Whole hours, minutes and seconds of a number of seconds, and a text of those above 0. */
export function secondsToHms(seconds: number): Hms {
  const d = Number(seconds);
  const hour = Math.floor(d / 3600);
  const min = Math.floor((d % 3600) / 60);
  const sec = Math.floor((d % 3600) % 60);
  const text = (n: number, one: string, many: string) => (n > 0 ? `${n}${n === 1 ? one : many}` : '');
  return {
    formatedDuration: text(hour, ' hour, ', ' hours, ') + text(min, ' minute, ', ' minutes, ') + text(sec, ' second', ' seconds'),
    hour,
    min,
    sec,
  };
}
