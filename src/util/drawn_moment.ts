/** The moment a page drawn ahead of the app was drawn (milliseconds since the epoch): what
 * reads the clock shows that moment in the render that takes the page over, which must match
 * the page, and the clock's own time from the next. Undefined otherwise. */
let moment: number | undefined;

export const drawnMoment = (): number | undefined => moment;

export function setDrawnMoment(at: number | undefined): void {
  moment = at;
}
