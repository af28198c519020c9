import { nextAnnouncement } from './cell-announcements';

/**
 * The quiet between two reports of a running grid, in milliseconds: long
 * enough for one report ("Generation 1200, 85 live cells", two seconds or so
 * of speech) to be heard out with room for the user's own moves between, at
 * any wait between generations. A voice per generation would drown everything
 * else at the short waits, where a frame shows several generations.
 */
export const runReportPeriodMs = 5000;

/**
 * What a polite live region says of a running grid: nothing for a full period
 * after the run starts, then a report at most once a period. Builds ask for
 * the text as they come (every frame while the grid runs); the report is made
 * only when one is due, so a running grid costs it nothing in between.
 */
export class RunReports {
  /** What the region says now. */
  private _text = '';
  /** When the run started or was last reported; undefined while it stands still. */
  private _since: number | undefined;

  constructor(private readonly _now: () => number = () => performance.now()) {}

  /** The region's text for a build now, taking `report()` if a report is due. */
  textFor(isRunning: boolean, report: () => string): string {
    if (!isRunning) {
      this._since = undefined;
      return this._text;
    }
    const now = this._now();
    if (this._since === undefined) {
      this._since = now;
    } else if (now - this._since >= runReportPeriodMs) {
      this._since = now;
      this._text = nextAnnouncement(this._text, report());
    }
    return this._text;
  }
}
