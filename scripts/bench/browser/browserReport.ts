// The browser figures as `npm run bench` prints them, each with its target or, for the draw
// times, which have none, the frame budget they are set against.
import type { MapFigures } from './surveyMapBench';
import type { VisitFigures } from './secondVisitBench';

/**
 * Lays finished measurements out as fixed-width console tables, each followed by lines saying
 * which expectations held. The map printer sets the same figures of two village sizes side by
 * side, and the visit printer sets two visits to the building list under each other. Both share
 * the small formatters below, whose padding makes up the column widths, so a changed width has to
 * be matched in the headings. Nothing is returned or thrown for a missed expectation; it shows
 * only in the printed text.
 */
export const FRAME_MS = 16;
/** The second visit moves at most this share of the first visit's bytes. */
export const SECOND_VISIT_SHARE = 0.05;

const count = (value: number) => value.toLocaleString('en-US');
/**
 * Its 12 characters and the 10 of `frames` fill one 22-wide size column of the map table.
 */
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(12);
/**
 * 40 ms reads as 2.5 fr.
 */
const frames = (value: number) => `${(value / FRAME_MS).toFixed(1)} fr`.padStart(10);
/**
 * From 80 to 400 gives × 5.0. A `from` of zero would print Infinity or NaN, so the caller has to
 * rule it out.
 */
const growth = (from: number, to: number) => `× ${(to / from).toFixed(1)}`.padStart(8);
const bytes = (value: number) => `${count(value)} B`.padStart(14);
const percent = (value: number) => `${(value * 100).toFixed(2)} %`;
/**
 * Both words are padded to seven characters so that the labels line up.
 */
const verdict = (met: boolean, label: string) => `${met ? 'met    ' : 'MISSED '} ${label}`;

export function printMapFigures(runs: number, small: MapFigures, large: MapFigures): void {
  console.log(
    `\nSurvey map in Chromium with its switch on, median of ${runs} runs` +
      ` (no target; "fr" = frames of ${FRAME_MS} ms)`,
  );
  const head = `${count(small.buildings)}`.padStart(22) + `${count(large.buildings)}`.padStart(22);
  console.log(`${''.padEnd(40)}${head}  growth`);
  const timed: [string, (figures: MapFigures) => number][] = [
    ['first draw: switch tap to last marker', (f) => f.firstDrawMs],
    ['marker tap to its busy overlay drawn', (f) => f.tapToOverlayMs],
    ['marker tap to distance question drawn', (f) => f.tapToQuestionMs],
    ['reload of unchanged rows: long tasks', (f) => f.reloadLongTasksMs],
  ];
  for (const [label, of] of timed) {
    const [a, b] = [of(small), of(large)];
    // Growth is left blank when the small size measured zero, as a reload without long tasks does.
    console.log(
      `${label.padEnd(40)}${ms(a)}${frames(a)}${ms(b)}${frames(b)}${a > 0 ? growth(a, b) : ''}`,
    );
  }
  const counted: [string, (figures: MapFigures) => number][] = [
    ['markers created by the switch', (f) => f.createdBySwitch],
    ['  unsurveyed buildings', (f) => f.unsurveyed],
    ['markers created again by a reload', (f) => f.createdByReload],
    ['markers removed by a reload', (f) => f.removedByReload],
    ['markers created or removed by a tap', (f) => f.createdByTap],
  ];
  for (const [label, of] of counted) {
    console.log(
      `${label.padEnd(40)}${count(of(small)).padStart(22)}${count(of(large)).padStart(22)}`,
    );
  }
  const both = [small, large];
  // Each check must hold at both sizes; one failing size is enough for MISSED.
  const verdicts: [boolean, string][] = [
    [
      both.every((f) => f.createdBySwitch === f.unsurveyed),
      'the switch creates the unsurveyed markers alone, the others are kept',
    ],
    [
      both.every((f) => f.createdByReload === 0 && f.removedByReload === 0),
      'a reload with unchanged rows creates no marker again (target 0)',
    ],
    [
      both.every((f) => f.createdByTap === 0),
      'a marker tap creates or removes no marker (target 0)',
    ],
  ];
  for (const [met, label] of verdicts) console.log(verdict(met, label));
}

export function printVisitFigures({ buildings, changes, first, second }: VisitFigures): void {
  console.log(
    `\nBuilding list in Chromium, ${count(buildings)} buildings: body bytes of its reads,` +
      ` first visit and second visit after ${changes} changes`,
  );
  console.log(
    `${''.padEnd(24)}${'get_building'.padStart(14)}${'get_survey_building'.padStart(21)}` +
      `${'total'.padStart(14)}`,
  );
  // `as const` keeps each pair a tuple, so `visit` is typed as a visit and not as a string or a
  // visit.
  for (const [label, visit] of [
    ['first visit', first],
    ['second visit', second],
  ] as const) {
    const { '/master/get_building': list, '/survey/get_survey_building': surveys } = visit.bytes;
    console.log(
      `${label.padEnd(24)}${bytes(list)}${bytes(surveys).padStart(21)}${bytes(visit.total)}`,
    );
  }
  // If the first total were zero, this would be NaN or Infinity, and the comparison below would
  // give MISSED.
  const share = second.total / first.total;
  // The width 49 is 14 + 21 + 14, which puts the share under the total column. A share of 2 %
  // prints a ratio of 0.40; above 1 the target is missed.
  console.log(
    `${'second / first'.padEnd(24)}${percent(share).padStart(49)}` +
      `  target ${percent(SECOND_VISIT_SHARE)}, ratio ${(share / SECOND_VISIT_SHARE).toFixed(2)}`,
  );
  const verdicts: [boolean, string][] = [
    [
      share <= SECOND_VISIT_SHARE,
      `the second visit moves at most ${percent(SECOND_VISIT_SHARE)} of the first visit's bytes`,
    ],
    [
      !first.incremental && second.incremental,
      'the first visit reads in full, the second only what changed since',
    ],
  ];
  for (const [met, label] of verdicts) console.log(verdict(met, label));
}
